import { textSettings } from './textSettings';
import { defaultLanguage, type Language, languages, type TextKey, translations } from './translations';
import { settingsFromEnvironment, settingsVariables } from '../../config/settingsSchema';

const keys = Object.keys(translations[defaultLanguage]) as TextKey[];
const rightToLeft = new Set<Language>(['ar']);

/** The direction of a text's first letter of strong direction, as the platforms read a paragraph's direction. */
function firstStrongDirection(text: string): 'ltr' | 'rtl' | undefined {
  for (const character of text) {
    if (/[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}]/u.test(character)) {
      return 'rtl';
    }
    if (/\p{L}/u.test(character)) return 'ltr';
  }
  return undefined;
}

describe.each(languages)('%s', (language) => {
  const texts: Readonly<Record<string, string>> = translations[language];

  test('has every text and no other', () => {
    expect(Object.keys(texts).sort()).toEqual([...keys].sort());
  });

  test.each(keys)('%s would pass as a deployment wording it, in the direction of its language', (key) => {
    const text = texts[key]!;
    const variable = settingsVariables[textSettings[key]];
    expect(settingsFromEnvironment({ [variable]: text })[textSettings[key]]).toBe(text);
    expect(firstStrongDirection(text)).toBe(rightToLeft.has(language) ? 'rtl' : 'ltr');
    if (language !== defaultLanguage) expect(text).not.toBe(translations[defaultLanguage][key]);
  });

  test('names the system web view as the store lists it', () => {
    expect(texts.webViewOutdated).toContain('Android System WebView');
  });
});
