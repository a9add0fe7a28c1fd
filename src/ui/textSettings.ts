import type { TextKey } from './translations';
import type { AppSettings } from '../settings/AppSettings';

/** The texts a deployment words: all but the line of the web build, which no release shows. */
export type WordedTextKey = Exclude<TextKey, 'platformUnsupported'>;

/** The setting through which a deployment words each of those texts. */
export const textSettings = {
  startupFailed: 'textStartupFailed',
  webViewOutdated: 'textWebViewOutdated',
  pageLoadFailed: 'textPageLoadFailed',
  tryAgain: 'textTryAgain',
  loadingPage: 'textLoadingPage',
  startingApp: 'textStartingApp',
} as const satisfies Record<WordedTextKey, keyof AppSettings>;

export type TextSettings = Pick<AppSettings, (typeof textSettings)[WordedTextKey]>;
