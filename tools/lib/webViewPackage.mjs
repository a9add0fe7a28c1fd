// @ts-check
// The package under check: where react-native-webview and the native sources the checks read are, the
// events the patch adds, and how messages name the package's files.
import path from 'node:path';

import { projectRoot } from './projectPaths.mjs';

export const webViewRoot = path.join(projectRoot, 'node_modules', 'react-native-webview');
export const componentName = 'RNCWebView';

/** Events the patch adds, whose native wiring is checked field by field. */
export const patchedEvents = ['onHttpAuthRequest', 'onCanGoBackResult'];

// Native sources, relative to the package root
export const managerFile = 'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java';
export const androidSourceDirectory = 'android/src/main/java/com/reactnativecommunity/webview';
export const androidEventDirectory = `${androidSourceDirectory}/events`;
export const componentViewFile = 'apple/RNCWebView.mm';

// File names in messages are relative to the working directory, like the compilers' own
let packageShown = webViewRoot;

/**
 * Names the files of the package at `packageRoot` in later messages.
 * @param {string} packageRoot
 */
export function showFilesOf(packageRoot) {
  packageShown = packageRoot;
}

export const shown = (/** @type {string} */ file) => path.relative(process.cwd(), path.join(packageShown, file));
