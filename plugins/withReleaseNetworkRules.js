// The main manifest's network rules. Cleartext traffic is refused outright (the debug
// manifest still allows it, for the development server), and the apps the customer is
// sent to are declared as queries: since Android 11 the app may only ask whether an
// address can be opened for the kinds of link it declares.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

// Promotion and order links open as web pages over http too, or in Instagram's or
// Telegram's app; the support contacts in Telegram and the mail app. Expo declares https.
const QUERIED_SCHEMES = ['http', 'instagram', 'tg', 'mailto'];

function applyNetworkRules(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  application.$['android:usesCleartextTraffic'] = 'false';
  delete application.$['android:networkSecurityConfig'];

  const root = manifest.manifest;
  if (!root.queries) root.queries = [];
  if (!root.queries[0]) root.queries[0] = {};
  const queries = root.queries[0];
  queries.intent = queries.intent ?? [];
  for (const scheme of QUERIED_SCHEMES) {
    const declared = queries.intent.some((intent) =>
      (intent.data ?? []).some((data) => data.$?.['android:scheme'] === scheme),
    );
    if (declared) continue;
    queries.intent.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

const withReleaseNetworkRules = (config) =>
  withAndroidManifest(config, (manifestConfig) => {
    manifestConfig.modResults = applyNetworkRules(manifestConfig.modResults);
    return manifestConfig;
  });

module.exports = withReleaseNetworkRules;
module.exports.applyNetworkRules = applyNetworkRules;
module.exports.QUERIED_SCHEMES = QUERIED_SCHEMES;
