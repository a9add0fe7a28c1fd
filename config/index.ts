/**
 * Build-time settings code: what app.config.ts needs to turn the deployment's variables into the Expo config. It
 * runs in Node.js when Expo evaluates the config; the app never imports from here.
 */
export { identityFromEnvironment } from './appIdentity';
export { iconsFromEnvironment } from './appIcons';
export { appleTeamId, oneSignalPlugin } from './oneSignalPluginConfig';
export { settingsFromEnvironment } from './settingsSchema';
export { settingsExtraKey } from '../src/settings/settingsExtraKey';
export { textLanguages } from './textLanguages';
