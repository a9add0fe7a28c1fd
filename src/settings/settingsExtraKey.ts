// Shared by the app and app.config.ts, which loads this file on its own: it must import nothing.

/** Key under the app config's `extra` where the validated settings record lives. */
export const settingsExtraKey = 'appSettings';
