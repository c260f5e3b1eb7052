// Android 11 and later answer "can this address be opened?" only for the kinds of address
// an app declares it looks for. The outside addresses the app opens (web pages, the
// messenger's click-to-chat page, Telegram, e-mail) are declared here.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['https', 'http', 'tg', 'mailto'];

function viewIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function schemesOf(queries) {
  const found = new Set();
  for (const query of queries) {
    for (const intent of query.intent ?? []) {
      for (const data of intent.data ?? []) found.add(data.$?.['android:scheme']);
    }
  }
  return found;
}

/** Adds a view intent for each scheme the manifest does not query yet. */
function addOutsideLinkQueries(androidManifest) {
  const manifest = androidManifest.manifest;
  const queries = manifest.queries ?? [];
  const present = schemesOf(queries);
  const missing = SCHEMES.filter((scheme) => !present.has(scheme));
  if (missing.length > 0) {
    if (queries.length === 0) queries.push({});
    queries[0].intent = [...(queries[0].intent ?? []), ...missing.map(viewIntent)];
  }
  manifest.queries = queries;
  return androidManifest;
}

module.exports = function withOutsideLinkQueries(config) {
  return withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addOutsideLinkQueries(modConfig.modResults);
    return modConfig;
  });
};
module.exports.addOutsideLinkQueries = addOutsideLinkQueries;
module.exports.SCHEMES = SCHEMES;
