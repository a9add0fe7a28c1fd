import type { TextKey } from './translations';
import type { AppSettings } from '../settings/AppSettings';

/** The setting through which a deployment words each of the app's texts. */
export const textSettings = {
  startupFailed: 'textStartupFailed',
  webViewOutdated: 'textWebViewOutdated',
  pageLoadFailed: 'textPageLoadFailed',
  tryAgain: 'textTryAgain',
  loadingPage: 'textLoadingPage',
  startingApp: 'textStartingApp',
} as const satisfies Record<TextKey, keyof AppSettings>;

export type TextSettings = Pick<AppSettings, (typeof textSettings)[TextKey]>;
