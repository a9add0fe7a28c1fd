// Lets the app ask Android (11 and later) whether another app can open the non-web links a page offers,
// such as tel: and mailto:. Without these <queries> entries Linking.canOpenURL answers no and the web view
// drops such links.
const { withAndroidManifest } = require('expo/config-plugins');

/** Adds one VIEW intent per scheme to the manifest's <queries>, keeping entries that are there already. */
function addLinkQueries(manifest, schemes) {
  const queries = (manifest.queries ??= [{}]);
  const query = queries[0];
  const intents = (query.intent ??= []);
  const present = new Set(intents.flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])));
  for (const scheme of schemes) {
    if (present.has(scheme)) continue;
    intents.push({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    });
  }
  return manifest;
}

const withLinkQueries = (config, { schemes }) =>
  withAndroidManifest(config, (modConfig) => {
    addLinkQueries(modConfig.modResults.manifest, schemes);
    return modConfig;
  });

module.exports = withLinkQueries;
module.exports.addLinkQueries = addLinkQueries;
