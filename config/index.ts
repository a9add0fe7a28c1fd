/**
 * Build-time settings code: what app.config.ts needs to turn the deployment's variables into the Expo config. It
 * runs in Node.js when Expo evaluates the config; the app never imports from here.
 */
export { blockedPermissions, androidPermissions } from './androidPermissions';
export { buildKindOf } from './buildKind';
export { devServerWarning } from './devServerWarning';
export { oneSignalPlugin } from './oneSignalPluginConfig';
export { privacyManifest } from './privacyManifest';
export { readDeployment } from './readDeployment';
export { settingsExtraKey } from '../src/settings/settingsExtraKey';
export { backgroundColours } from '../src/ui/backgroundColours';
export { textLanguages } from './textLanguages';
