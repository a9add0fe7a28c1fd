/**
 * The background of the app's own views in the system's light and dark appearance, also where the app shows
 * before its first frame (the splash screen, through app.config.ts) and the web view before the page's first paint.
 */
export const backgroundColours = Object.freeze({ light: '#ffffff', dark: '#000000' });
