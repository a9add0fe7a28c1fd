// Keeps the development client's entries out of a release build's native projects. Expo's prebuild applies the
// plugins of expo-dev-client, expo-dev-launcher and expo-dev-menu to every project that installs expo-dev-client
// (its legacy auto plugins, listed or not), and they add the exp+<slug> URL scheme and intent filter and the
// launcher's local network usage description and Bonjour service. Each of those plugins runs once per config,
// keyed by its package name: this records them as run, so prebuild skips them. Their native code is debug-only
// already (Android release variants get no-op sources; the iOS pods link into Debug only).
const { withRunOnce } = require('expo/config-plugins');

/** The packages whose config plugins a release build leaves out. */
const devClientPlugins = ['expo-dev-client', 'expo-dev-launcher', 'expo-dev-menu'];

const withoutDevClient = (config) =>
  devClientPlugins.reduce(
    (current, name) => withRunOnce(current, { name, version: 'left out of release builds', plugin: (c) => c }),
    config,
  );

module.exports = withoutDevClient;
module.exports.devClientPlugins = devClientPlugins;
