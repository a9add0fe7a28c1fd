// @ts-check
// Paths the check scripts share.
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** The one patch to react-native-webview, applied by patch-package on postinstall. */
export const webViewPatch = path.join(projectRoot, 'patches', 'react-native-webview+14.0.1.patch');

// The project template that the installed expo package ships (expo-template-bare-minimum of this SDK), named
// outright: left to itself prebuild falls back to the registry when it cannot find it, so this runs offline.
export const prebuildTemplate = createRequire(path.join(projectRoot, 'package.json')).resolve('expo/template.tgz');
