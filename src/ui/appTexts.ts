import { useLocales } from 'expo-localization';
import { useMemo } from 'react';

import { chooseLanguage } from './languageChoice';
import { textSettings, type TextSettings } from './textSettings';
import { type Language, type TextKey, translations } from './translations';
import { appSettings } from '../settings/settings';

/** One of the app's texts, and its language (undefined for the deployment's own wording, whose language is unknown). */
export interface AppText {
  readonly text: string;
  readonly language: Language | undefined;
}

export type AppTexts = Readonly<Record<TextKey, AppText>>;

/** Each text in the deployment's wording where it has one, else in the first preferred language with a translation. */
export function appTexts(preferredTags: readonly string[], settings: TextSettings): AppTexts {
  const language = chooseLanguage(preferredTags);
  const keys = Object.keys(translations[language]) as TextKey[];
  return Object.freeze(
    Object.fromEntries(
      keys.map((key): [TextKey, AppText] => {
        const own = settings[textSettings[key]];
        return [key, own !== '' ? { text: own, language: undefined } : { text: translations[language][key], language }];
      }),
    ) as AppTexts,
  );
}

/** The app's texts for the device's preferred locales, again whenever the user changes them. */
export function useAppTexts(): AppTexts {
  const locales = useLocales();
  return useMemo(
    () =>
      appTexts(
        locales.map((locale) => locale.languageTag),
        appSettings,
      ),
    [locales],
  );
}
