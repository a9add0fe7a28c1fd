/** The platforms the app shows its page on, each in its system web view (the web build shows one line instead). */
export type NativePlatform = 'android' | 'ios';
