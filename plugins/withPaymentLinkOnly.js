// The app opens for one link of its own, the payment return (quillfern://payment). Expo
// adds a filter for the whole `quillfern` scheme from app.json's `scheme`, which would
// hand the app any quillfern:// address: that filter goes, the payment one stays.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const SCHEME = 'quillfern';

/** Takes a filter that lets in every address of the scheme (no host) off the main activity. */
function keepPaymentLinkOnly(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  activity['intent-filter'] = (activity['intent-filter'] ?? []).filter(
    (filter) =>
      !(filter.data ?? []).some(
        (data) => data.$?.['android:scheme'] === SCHEME && data.$?.['android:host'] === undefined,
      ),
  );
  return manifest;
}

const withPaymentLinkOnly = (config) =>
  withAndroidManifest(config, (manifestConfig) => {
    manifestConfig.modResults = keepPaymentLinkOnly(manifestConfig.modResults);
    return manifestConfig;
  });

module.exports = withPaymentLinkOnly;
module.exports.keepPaymentLinkOnly = keepPaymentLinkOnly;
