import type { Language } from './translations';

/**
 * The web build's one line, shown instead of the page where there is no system web view, in every language the app
 * has; `{platform}` names the platform. Only the web build imports it (`src/screen/NoWebViewNotice.web.tsx`), so
 * the Android and iOS bundles do not carry it. No deployment words it: no release shows it.
 */
export const platformUnsupported = {
  en: 'The {platform} platform is not yet supported.',
  de: 'Die Plattform {platform} wird noch nicht unterstützt.',
  fr: 'La plateforme {platform} n’est pas encore prise en charge.',
  es: 'La plataforma {platform} aún no es compatible.',
  pt: 'A plataforma {platform} ainda não é compatível.',
  it: 'La piattaforma {platform} non è ancora supportata.',
  nl: 'Het platform {platform} wordt nog niet ondersteund.',
  pl: 'Platforma {platform} nie jest jeszcze obsługiwana.',
  tr: '{platform} platformu henüz desteklenmiyor.',
  ru: 'Платформа {platform} пока не поддерживается.',
  ja: '{platform} プラットフォームはまだサポートされていません。',
  ko: '{platform} 플랫폼은 아직 지원되지 않습니다.',
  'zh-Hans': '尚不支持 {platform} 平台。',
  ar: 'منصة {platform} غير مدعومة بعد.',
  hi: '{platform} प्लेटफ़ॉर्म अभी समर्थित नहीं है।',
} as const satisfies Readonly<Record<Language, string>>;
