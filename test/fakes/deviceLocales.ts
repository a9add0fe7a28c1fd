import { getLocales, type Locale } from 'expo-localization';

/** A locale as expo-localization's native side reports it; the app reads only the tag. */
function localeOf(languageTag: string): Locale {
  const [languageCode = null] = languageTag.split(/[-_]/);
  return {
    languageTag,
    languageCode,
    languageScriptCode: null,
    regionCode: null,
    languageRegionCode: null,
    currencyCode: null,
    currencySymbol: null,
    languageCurrencyCode: null,
    languageCurrencySymbol: null,
    decimalSeparator: '.',
    digitGroupingSeparator: ',',
    textDirection: languageCode === 'ar' ? 'rtl' : 'ltr',
    measurementSystem: 'metric',
    temperatureUnit: 'celsius',
  };
}

/**
 * Makes the device report these preferred locales, in this order. jest-expo wraps the native module's `getLocales`
 * in a mock function, the very one that expo-localization exports.
 */
export function setDeviceLocales(tags: readonly string[]): void {
  jest.mocked(getLocales).mockImplementation(() => tags.map(localeOf) as [Locale, ...Locale[]]);
}
