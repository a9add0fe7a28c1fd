import { defaultLanguage, languages } from '../src/ui/translations';

/** The languages of the app's own texts, which the iOS app declares as its localizations. */
export const textLanguages = Object.freeze({ default: defaultLanguage, all: [...languages] });
