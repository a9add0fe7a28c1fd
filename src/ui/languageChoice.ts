import { defaultLanguage, type Language, translations } from './translations';

/** Regions whose Chinese is written in traditional characters when a tag names no script. */
const traditionalChineseRegions = new Set(['tw', 'hk', 'mo']);

/**
 * The language and script subtags of a BCP 47 tag (or a platform tag with "_"), lower case; the region too. An
 * extension or private-use part (from a one-letter subtag on, as in "ar-EG-u-nu-latn") is not read.
 */
function subtagsOf(tag: string): { language: string; script?: string; region?: string } {
  const parts = tag.toLowerCase().split(/[-_]/);
  const singleton = parts.findIndex((part, index) => index > 0 && part.length === 1);
  const [language = '', ...rest] = singleton === -1 ? parts : parts.slice(0, singleton);
  return {
    language,
    script: rest.find((part) => /^[a-z]{4}$/.test(part)),
    region: rest.find((part) => /^(?:[a-z]{2}|[0-9]{3})$/.test(part)),
  };
}

/** The translation for one preferred locale's tag, or undefined when the app has none for it. */
export function translatedLanguageOf(tag: string): Language | undefined {
  const { language, script, region } = subtagsOf(tag);
  if (language === 'zh') {
    const simplified = script !== undefined ? script === 'hans' : !traditionalChineseRegions.has(region ?? '');
    return simplified ? 'zh-Hans' : undefined;
  }
  return Object.hasOwn(translations, language) ? (language as Language) : undefined;
}

/** The language of the first preferred locale that has a translation; English when none has. */
export function chooseLanguage(preferredTags: readonly string[]): Language {
  for (const tag of preferredTags) {
    const language = translatedLanguageOf(tag);
    if (language !== undefined) return language;
  }
  return defaultLanguage;
}
