// @ts-check
// The app's Metro config with react-native-webview stood in by a web view on an iframe, and the screen's folder
// told the platform the page names (`?os=android` or `?os=ios`), so that the web export runs the screen as the
// app does on that platform. test/e2e/pageRecovery.node.test.ts exports with it through EXPO_OVERRIDE_METRO_CONFIG
// (Expo CLI's hook for tools that bring their own config); the app's own builds never see it.
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '..', '..', '..');
const screenFolder = path.join(root, 'src', 'screen') + path.sep;
const defaults = getDefaultConfig(root);

/** @param {string} name */
const webExport = (name) => [`react-native-web/dist/exports/${name}`, `react-native-web/dist/cjs/exports/${name}`];
const platformModules = webExport('Platform');
const accessibilityModules = webExport('AccessibilityInfo');
/** @param {string} file */
const sourceFile = (file) => ({ type: /** @type {const} */ ('sourceFile'), filePath: path.join(__dirname, file) });

/** @type {import('metro-resolver').CustomResolver} */
const resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'react-native-webview') return sourceFile('webView.tsx');
  // Expo's Babel preset imports React Native's parts from react-native-web one by one on the web.
  if (platformModules.includes(moduleName) && context.originModulePath.startsWith(screenFolder)) {
    return sourceFile('platform.ts');
  }
  if (accessibilityModules.includes(moduleName) && !context.originModulePath.startsWith(__dirname)) {
    return sourceFile('accessibilityInfo.ts');
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = {
  ...defaults,
  // Expo's types for the transformer's options contradict each other (their intersection is `never`).
  transformer: {
    .../** @type {object} */ (defaults.transformer),
    babelTransformerPath: path.join(__dirname, 'babelTransformer.js'),
  },
  resolver: { ...defaults.resolver, resolveRequest },
};
