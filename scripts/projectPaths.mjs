// Paths the check scripts share.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The one patch to react-native-webview, applied by patch-package on postinstall. */
export const webViewPatch = path.join(projectRoot, 'patches', 'react-native-webview+13.16.1.patch');
