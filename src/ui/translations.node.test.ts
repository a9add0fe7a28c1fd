import { platformUnsupported } from './platformUnsupported';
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

  test.each(keys)('%s is in the direction of its language, and would pass as a deployment wording it', (key) => {
    const text = texts[key]!;
    expect(firstStrongDirection(text)).toBe(rightToLeft.has(language) ? 'rtl' : 'ltr');
    if (language !== defaultLanguage) expect(text).not.toBe(translations[defaultLanguage][key]);
    const setting = textSettings[key];
    expect(settingsFromEnvironment({ [settingsVariables[setting]]: text })[setting]).toBe(text);
  });

  test("has the web build's line, in the direction of its language, naming the platform once", () => {
    const line = platformUnsupported[language];
    expect(firstStrongDirection(line)).toBe(rightToLeft.has(language) ? 'rtl' : 'ltr');
    if (language !== defaultLanguage) expect(line).not.toBe(platformUnsupported[defaultLanguage]);
    expect(line.split('{platform}')).toHaveLength(2);
  });

  test('names the system web view as the store lists it', () => {
    expect(texts.webViewOutdated).toContain('Android System WebView');
  });
});
