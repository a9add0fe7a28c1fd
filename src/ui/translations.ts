// Read at build time too (config/textLanguages.ts), for the languages the iOS app declares: it imports nothing.

/** The app's own texts, each in every language the app speaks. */
export interface Texts {
  /** Start-up failed. */
  readonly startupFailed: string;
  /** Start-up failed because the system web view is too old for the proxy. */
  readonly webViewOutdated: string;
  /** A page failed to load (iOS, where the web view has no error page of its own). */
  readonly pageLoadFailed: string;
  /** The button under either failure. */
  readonly tryAgain: string;
  /** What the progress indicator waits for while the page address is looked up. */
  readonly loadingPage: string;
  /** What the progress indicator waits for while start-up runs again. */
  readonly startingApp: string;
}

export type TextKey = keyof Texts;

/**
 * Keyed by language tag: a language subtag, with a script only where one language is written in more than one
 * (simplified Chinese). English is the default. "Android System WebView" is the name the store lists it under.
 */
export const translations = {
  en: {
    startupFailed: 'The app could not start.',
    webViewOutdated: 'The app could not start because Android System WebView needs an update.',
    pageLoadFailed: 'The page could not be loaded.',
    tryAgain: 'Try again',
    loadingPage: 'Loading the page',
    startingApp: 'Starting the app',
  },
  de: {
    startupFailed: 'Die App konnte nicht gestartet werden.',
    webViewOutdated: 'Die App konnte nicht gestartet werden, weil Android System WebView aktualisiert werden muss.',
    pageLoadFailed: 'Die Seite konnte nicht geladen werden.',
    tryAgain: 'Erneut versuchen',
    loadingPage: 'Seite wird geladen',
    startingApp: 'App wird gestartet',
  },
  fr: {
    startupFailed: 'L’application n’a pas pu démarrer.',
    webViewOutdated: 'L’application n’a pas pu démarrer, car Android System WebView doit être mis à jour.',
    pageLoadFailed: 'La page n’a pas pu être chargée.',
    tryAgain: 'Réessayer',
    loadingPage: 'Chargement de la page',
    startingApp: 'Démarrage de l’application',
  },
  es: {
    startupFailed: 'No se pudo iniciar la aplicación.',
    webViewOutdated: 'No se pudo iniciar la aplicación porque Android System WebView necesita una actualización.',
    pageLoadFailed: 'No se pudo cargar la página.',
    tryAgain: 'Reintentar',
    loadingPage: 'Cargando la página',
    startingApp: 'Iniciando la aplicación',
  },
  pt: {
    startupFailed: 'Não foi possível iniciar o aplicativo.',
    webViewOutdated: 'Não foi possível iniciar o aplicativo porque o Android System WebView precisa ser atualizado.',
    pageLoadFailed: 'Não foi possível carregar a página.',
    tryAgain: 'Tentar novamente',
    loadingPage: 'Carregando a página',
    startingApp: 'Iniciando o aplicativo',
  },
  it: {
    startupFailed: 'Impossibile avviare l’app.',
    webViewOutdated: 'Impossibile avviare l’app perché Android System WebView deve essere aggiornato.',
    pageLoadFailed: 'Impossibile caricare la pagina.',
    tryAgain: 'Riprova',
    loadingPage: 'Caricamento della pagina',
    startingApp: 'Avvio dell’app',
  },
  nl: {
    startupFailed: 'De app kon niet worden gestart.',
    webViewOutdated: 'De app kon niet worden gestart omdat Android System WebView moet worden bijgewerkt.',
    pageLoadFailed: 'De pagina kon niet worden geladen.',
    tryAgain: 'Opnieuw proberen',
    loadingPage: 'Pagina wordt geladen',
    startingApp: 'App wordt gestart',
  },
  pl: {
    startupFailed: 'Nie udało się uruchomić aplikacji.',
    webViewOutdated: 'Nie udało się uruchomić aplikacji, ponieważ Android System WebView wymaga aktualizacji.',
    pageLoadFailed: 'Nie udało się wczytać strony.',
    tryAgain: 'Spróbuj ponownie',
    loadingPage: 'Wczytywanie strony',
    startingApp: 'Uruchamianie aplikacji',
  },
  tr: {
    startupFailed: 'Uygulama başlatılamadı.',
    webViewOutdated: 'Android System WebView’in güncellenmesi gerektiğinden uygulama başlatılamadı.',
    pageLoadFailed: 'Sayfa yüklenemedi.',
    tryAgain: 'Tekrar dene',
    loadingPage: 'Sayfa yükleniyor',
    startingApp: 'Uygulama başlatılıyor',
  },
  ru: {
    startupFailed: 'Не удалось запустить приложение.',
    webViewOutdated: 'Не удалось запустить приложение: нужно обновить Android System WebView.',
    pageLoadFailed: 'Не удалось загрузить страницу.',
    tryAgain: 'Повторить',
    loadingPage: 'Загрузка страницы',
    startingApp: 'Запуск приложения',
  },
  ja: {
    startupFailed: 'アプリを起動できませんでした。',
    webViewOutdated: 'Android System WebView の更新が必要なため、アプリを起動できませんでした。',
    pageLoadFailed: 'ページを読み込めませんでした。',
    tryAgain: '再試行',
    loadingPage: 'ページを読み込んでいます',
    startingApp: 'アプリを起動しています',
  },
  ko: {
    startupFailed: '앱을 시작할 수 없습니다.',
    webViewOutdated: 'Android System WebView를 업데이트해야 하므로 앱을 시작할 수 없습니다.',
    pageLoadFailed: '페이지를 불러올 수 없습니다.',
    tryAgain: '다시 시도',
    loadingPage: '페이지를 불러오는 중',
    startingApp: '앱을 시작하는 중',
  },
  'zh-Hans': {
    startupFailed: '应用无法启动。',
    webViewOutdated: '应用无法启动，因为 Android System WebView 需要更新。',
    pageLoadFailed: '无法加载页面。',
    tryAgain: '重试',
    loadingPage: '正在加载页面',
    startingApp: '正在启动应用',
  },
  ar: {
    startupFailed: 'تعذّر تشغيل التطبيق.',
    webViewOutdated: 'تعذّر تشغيل التطبيق لأن Android System WebView يحتاج إلى تحديث.',
    pageLoadFailed: 'تعذّر تحميل الصفحة.',
    tryAgain: 'إعادة المحاولة',
    loadingPage: 'جارٍ تحميل الصفحة',
    startingApp: 'جارٍ تشغيل التطبيق',
  },
  hi: {
    startupFailed: 'ऐप शुरू नहीं हो सका।',
    webViewOutdated: 'ऐप शुरू नहीं हो सका, क्योंकि Android System WebView को अपडेट करना ज़रूरी है।',
    pageLoadFailed: 'पेज लोड नहीं हो सका।',
    tryAgain: 'फिर से कोशिश करें',
    loadingPage: 'पेज लोड हो रहा है',
    startingApp: 'ऐप शुरू हो रहा है',
  },
} as const satisfies Readonly<Record<string, Texts>>;

export type Language = keyof typeof translations;

export const defaultLanguage: Language = 'en';

/** Every language with a translation, the default first. */
export const languages = Object.keys(translations) as Language[];
