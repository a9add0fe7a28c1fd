/** Key under the app config's `extra` where the validated settings record lives; app.config.ts writes it there. */
export const settingsExtraKey = 'appSettings';
