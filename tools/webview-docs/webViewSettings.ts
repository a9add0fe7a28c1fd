import { Platform } from 'react-native';

// Enumerations the system web views take as numbers: each type is its lookup's keys, spelt as the platform spells them.

/** Android `WebSettings.LOAD_*`. */
export const cacheModeNumbers = Object.freeze({
  LOAD_DEFAULT: -1,
  LOAD_CACHE_ELSE_NETWORK: 1,
  LOAD_NO_CACHE: 2,
  LOAD_CACHE_ONLY: 3,
} as const);
export type CacheMode = keyof typeof cacheModeNumbers;

/** iOS `WKWebpagePreferences.ContentMode`. */
export const contentModeNumbers = Object.freeze({ RECOMMENDED: 0, MOBILE: 1, DESKTOP: 2 } as const);
export type ContentMode = keyof typeof contentModeNumbers;

/** Android `View.SCROLLBARS_*`. */
export const scrollBarStyleNumbers = Object.freeze({
  SCROLLBARS_INSIDE_OVERLAY: 0,
  SCROLLBARS_INSIDE_INSET: 0x01000000,
  SCROLLBARS_OUTSIDE_OVERLAY: 0x02000000,
  SCROLLBARS_OUTSIDE_INSET: 0x03000000,
} as const);
export type ScrollBarStyle = keyof typeof scrollBarStyleNumbers;

/** Android `View.SCROLLBAR_POSITION_*`. */
export const scrollbarPositionNumbers = Object.freeze({
  SCROLLBAR_POSITION_DEFAULT: 0,
  SCROLLBAR_POSITION_LEFT: 1,
  SCROLLBAR_POSITION_RIGHT: 2,
} as const);
export type ScrollbarPosition = keyof typeof scrollbarPositionNumbers;

/** Android `View.OVER_SCROLL_*`. */
export const overScrollModeNumbers = Object.freeze({ ALWAYS: 0, IF_CONTENT_SCROLLS: 1, NEVER: 2 } as const);
export type OverScrollMode = keyof typeof overScrollModeNumbers;

/** iOS `UIScrollView.ContentInsetAdjustmentBehavior`. */
export const contentInsetAdjustmentBehaviorNumbers = Object.freeze({
  AUTOMATIC: 0,
  SCROLLABLE_AXES: 1,
  NEVER: 2,
  ALWAYS: 3,
} as const);
export type ContentInsetAdjustmentBehavior = keyof typeof contentInsetAdjustmentBehaviorNumbers;

/** iOS `WKSelectionGranularity`. */
export const selectionGranularityNumbers = Object.freeze({ DYNAMIC: 0, CHARACTER: 1 } as const);
export type SelectionGranularity = keyof typeof selectionGranularityNumbers;

/** Android `WebSettingsCompat.FORCE_DARK_*`. */
export const forceDarkNumbers = Object.freeze({ OFF: 0, AUTO: 1, ON: 2 } as const);
export type ForceDark = keyof typeof forceDarkNumbers;

/** Android `WebSettingsCompat.DARK_STRATEGY_*`. */
export const forceDarkStrategyNumbers = Object.freeze({
  USER_AGENT_DARKENING_ONLY: 0,
  WEB_THEME_DARKENING_ONLY: 1,
  PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING: 2,
} as const);
export type ForceDarkStrategy = keyof typeof forceDarkStrategyNumbers;

/** iOS `UIScrollView.DecelerationRate`. */
export type DecelerationRate = 'NORMAL' | 'FAST';

/** iOS `WKDataDetectorTypes`. */
export type DataDetectorType =
  | 'NONE'
  | 'PHONE_NUMBER'
  | 'LINK'
  | 'ADDRESS'
  | 'CALENDAR_EVENT'
  | 'TRACKING_NUMBER'
  | 'FLIGHT_NUMBER'
  | 'LOOKUP_SUGGESTION'
  | 'ALL';

/** Android `WebSettings.MIXED_CONTENT_*`. */
export type MixedContentMode =
  'MIXED_CONTENT_ALWAYS_ALLOW' | 'MIXED_CONTENT_NEVER_ALLOW' | 'MIXED_CONTENT_COMPATIBILITY_MODE';

/** Android `WebSettings.LayoutAlgorithm`. */
export type LayoutAlgorithm = 'NORMAL' | 'SINGLE_COLUMN' | 'NARROW_COLUMNS' | 'TEXT_AUTOSIZING';

/** Android `WebView.setRendererPriorityPolicy`. */
export interface RendererPriority {
  readonly priority: 'RENDERER_PRIORITY_WAIVED' | 'RENDERER_PRIORITY_BOUND' | 'RENDERER_PRIORITY_IMPORTANT';
  readonly waivedWhenNotVisible: boolean;
}

/** Android `WebViewAssetLoader`: serves the app's assets under a domain of its own. */
export interface AssetLoader {
  readonly domain?: string;
  readonly httpAllowed?: boolean;
  readonly paths: readonly string[];
}

export interface EdgeInsets {
  readonly top: number;
  readonly left: number;
  readonly bottom: number;
  readonly right: number;
}

export type ReferrerPolicy =
  | 'no-referrer'
  | 'no-referrer-when-downgrade'
  | 'origin'
  | 'origin-when-cross-origin'
  | 'same-origin'
  | 'strict-origin'
  | 'strict-origin-when-cross-origin'
  | 'unsafe-url';

/** Page scripts, windows and page data. */
export interface ScriptSettings {
  readonly javaScriptEnabled: boolean;
  /** Scripts may open windows without a user gesture. */
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  readonly supportMultipleWindows: boolean;
  /** Local and session storage. */
  readonly domStorageEnabled: boolean;
  readonly databaseEnabled: boolean;
  readonly geolocationEnabled: boolean;
  /** The payment interface (iOS) offered to pages. */
  readonly applePayEnabled: boolean;
  /** Remember form entries. */
  readonly saveFormData: boolean;
  readonly incognito: boolean;
  /** Hide the web view's own error page. */
  readonly suppressesErrorPage: boolean;
}

/** Loading, security and local content. */
export interface LoadingSettings {
  readonly loadsImagesAutomatically: boolean;
  /** Block images fetched over the network. */
  readonly blockNetworkImage: boolean;
  readonly blockNetworkLoads: boolean;
  /** Address schemes whose loading the app serves itself. */
  readonly customUrlSchemes: readonly string[];
  readonly contentBlockingRules: readonly string[];
  /** Upgrade plain requests to hosts known to be secure. */
  readonly upgradeKnownHostsToHTTPS: boolean;
  readonly limitsNavigationsToAppBoundDomains: boolean;
  readonly safeBrowsingEnabled: boolean;
  readonly isFraudulentWebsiteWarningEnabled: boolean;
  readonly isSiteSpecificQuirksModeEnabled: boolean;
  readonly enterpriseAuthenticationAppLinkPolicyEnabled: boolean;
  /** Pages may load local files. */
  readonly allowFileAccess: boolean;
  /** Pages may load the system's content-provider addresses. */
  readonly allowContentAccess: boolean;
  /** Scripts of local-file pages may read other local files. */
  readonly allowFileAccessFromFileURLs: boolean;
  /** Scripts of local-file pages may read any origin. */
  readonly allowUniversalAccessFromFileURLs: boolean;
  /** Folder that a local-file page may read. */
  readonly allowingReadAccessToURL?: string;
  /** Whether secure pages may load insecure content. */
  readonly mixedContentMode?: MixedContentMode;
  /** Network-available state reported to pages. */
  readonly networkAvailable?: boolean;
  /** Sub-frame addresses matching this pattern are not loaded. */
  readonly blockedSubFrameUrlPattern?: string;
  /** Origins that receive the X-Requested-With request header. */
  readonly requestedWithHeaderOriginAllowList?: readonly string[];
  readonly assetLoader?: AssetLoader;
  // Attributes of the frame element, where the web view is itself a frame inside a web page.
  readonly frameAllow?: string;
  readonly frameAllowFullscreen?: boolean;
  readonly frameCsp?: string;
  readonly frameName?: string;
  readonly frameReferrerPolicy?: ReferrerPolicy;
  readonly frameSandbox?: readonly string[];
  // Events the web view consults the app on; each is off unless set.
  readonly reportsDownloadStarts?: boolean;
  readonly reportsResourceLoads?: boolean;
  readonly asksNavigationResponseDecisions?: boolean;
  readonly reportsRenderProcessGone?: boolean;
  readonly interceptsAjaxRequests?: boolean;
  readonly interceptsFetchRequests?: boolean;
  readonly interceptsResourceRequests?: boolean;
  readonly asksNavigationDecisions?: boolean;
}

/** Cache and cookies. */
export interface CacheSettings {
  readonly cacheEnabled: boolean;
  readonly cacheMode: CacheMode;
  readonly clearsCacheOnCreation: boolean;
  readonly clearsSessionCacheOnCreation: boolean;
  /** Accept cross-site cookies. */
  readonly thirdPartyCookiesEnabled: boolean;
  /** Share the system's cookie store with the web view. */
  readonly sharedCookiesEnabled: boolean;
  readonly appCachePath?: string;
}

/** Zoom and viewport. */
export interface ZoomSettings {
  readonly supportZoom: boolean;
  /** Pinch zoom. */
  readonly builtInZoomControls: boolean;
  /** On-screen zoom buttons. */
  readonly displayZoomControls: boolean;
  readonly useWideViewPort: boolean;
  /** Open pages zoomed out to the width of the view. */
  readonly loadWithOverviewMode: boolean;
  /** Percent; 0 leaves it to the web view. */
  readonly initialScale: number;
  /** Text size in percent of normal. */
  readonly textZoom: number;
  readonly ignoresViewportScaleLimits: boolean;
  /** The page's viewport declaration scales the content. */
  readonly viewportScalesContent: boolean;
  readonly maximumZoomScale: number;
  readonly minimumZoomScale: number;
  readonly pageZoom: number;
  readonly preferredContentMode: ContentMode;
  readonly maximumViewportInset?: EdgeInsets;
  readonly minimumViewportInset?: EdgeInsets;
}

/** Text and fonts. */
export interface TextSettings {
  readonly defaultFontSize: number;
  readonly defaultFixedFontSize: number;
  readonly minimumFontSize: number;
  readonly minimumLogicalFontSize: number;
  /** Encoding of pages that declare none. */
  readonly defaultTextEncodingName: string;
  readonly standardFontFamily: string;
  readonly serifFontFamily: string;
  readonly sansSerifFontFamily: string;
  readonly fixedFontFamily: string;
  readonly cursiveFontFamily: string;
  readonly fantasyFontFamily: string;
  /** Identification text sent to sites; empty keeps the web view's own. */
  readonly userAgent: string;
  /** Appended to the identification text; empty appends nothing. */
  readonly applicationNameForUserAgent: string;
  readonly layoutAlgorithm?: LayoutAlgorithm;
}

/** Scrolling. */
export interface ScrollingSettings {
  readonly verticalScrollBarEnabled: boolean;
  readonly horizontalScrollBarEnabled: boolean;
  readonly verticalScrollDisabled: boolean;
  readonly horizontalScrollDisabled: boolean;
  readonly scrollBarStyle: ScrollBarStyle;
  readonly verticalScrollbarPosition: ScrollbarPosition;
  /** Scroll bars fade when not scrolling. */
  readonly scrollbarFadingEnabled: boolean;
  /** The over-scroll effect. */
  readonly overScrollMode: OverScrollMode;
  /** Over-scrolling (bounce) switched off. */
  readonly overScrollDisabled: boolean;
  readonly alwaysBounceVertical: boolean;
  readonly alwaysBounceHorizontal: boolean;
  /** A tap on the status bar scrolls to the top. */
  readonly scrollsToTop: boolean;
  readonly isPagingEnabled: boolean;
  readonly isDirectionalLockEnabled: boolean;
  readonly decelerationRate: DecelerationRate;
  readonly contentInsetAdjustmentBehavior: ContentInsetAdjustmentBehavior;
  readonly automaticallyAdjustsScrollIndicatorInsets: boolean;
  /** Colours as CSS colour text. */
  readonly horizontalScrollbarThumbColor?: string;
  readonly horizontalScrollbarTrackColor?: string;
  readonly verticalScrollbarThumbColor?: string;
  readonly verticalScrollbarTrackColor?: string;
  /** Milliseconds. */
  readonly scrollBarDefaultDelayBeforeFade?: number;
  /** Milliseconds. */
  readonly scrollBarFadeDuration?: number;
}

/** Media. */
export interface MediaSettings {
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /** Video plays inside the page rather than full screen. */
  readonly allowsInlineMediaPlayback: boolean;
  /** Media may play on wireless displays. */
  readonly allowsAirPlayForMediaPlayback: boolean;
  readonly allowsPictureInPictureMediaPlayback: boolean;
  /** Audio keeps playing while the app is in the background. */
  readonly playsAudioInBackground: boolean;
  /** Page elements may go full screen. */
  readonly isElementFullscreenEnabled: boolean;
  /** Address of the poster image shown for videos that have none. */
  readonly defaultVideoPoster?: string;
}

/** Interaction. */
export interface InteractionSettings {
  readonly contextMenuDisabled: boolean;
  readonly linkLongPressMenuDisabled: boolean;
  /** Link preview on press-and-hold. */
  readonly allowsLinkPreview: boolean;
  /** Horizontal swipes go back and forward in the history. */
  readonly allowsBackForwardNavigationGestures: boolean;
  /** The bar above the keyboard is hidden. */
  readonly keyboardAccessoryViewHidden: boolean;
  /** Text selection and interaction. */
  readonly isTextInteractionEnabled: boolean;
  readonly selectionGranularity: SelectionGranularity;
  /** Kinds of data in page text turned into links. */
  readonly dataDetectorTypes: readonly DataDetectorType[];
  /** Built-in find-in-page. */
  readonly isFindInteractionEnabled: boolean;
  /** Give a page element focus when the web view is focused. */
  readonly needInitialFocus: boolean;
  /** Exempt from the system colour inversion. */
  readonly accessibilityIgnoresInvertColors: boolean;
  /** Text-selection menu items to hide. */
  readonly suppressedMenuItems?: readonly string[];
}

/** Appearance and rendering. */
export interface AppearanceSettings {
  readonly transparentBackground: boolean;
  readonly forceDark: ForceDark;
  readonly forceDarkStrategy: ForceDarkStrategy;
  readonly algorithmicDarkeningAllowed: boolean;
  readonly hardwareAccelerated: boolean;
  /** Android: the system web view is placed in the window's own view hierarchy. */
  readonly embeddedInViewHierarchy: boolean;
  /** Draw off-screen parts in advance. */
  readonly offscreenPreRaster: boolean;
  /** Show the page only when it is fully loaded. */
  readonly suppressesIncrementalRendering: boolean;
  readonly shouldPrintBackgrounds: boolean;
  /** Open to remote inspection by developer tools. */
  readonly isInspectable: boolean;
  /** Media type that style sheets see. */
  readonly mediaType?: string;
  readonly rendererPriority?: RendererPriority;
  /** Colour behind the page, as CSS colour text. */
  readonly underPageBackgroundColor?: string;
}

/**
 * Everything the web view is created with. Unset fields are present with the value `undefined`:
 * the platform's own default applies to them.
 */
export interface WebViewSettings {
  readonly scripts: ScriptSettings;
  readonly loading: LoadingSettings;
  readonly cache: CacheSettings;
  readonly zoom: ZoomSettings;
  readonly text: TextSettings;
  readonly scrolling: ScrollingSettings;
  readonly media: MediaSettings;
  readonly interaction: InteractionSettings;
  readonly appearance: AppearanceSettings;
}

/** The same record for every page and run; only the minimum font size depends on the platform. */
export function createWebViewSettings(platform: string = Platform.OS): WebViewSettings {
  return Object.freeze({
    scripts: Object.freeze<ScriptSettings>({
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      supportMultipleWindows: false,
      domStorageEnabled: true,
      databaseEnabled: true,
      geolocationEnabled: true,
      applePayEnabled: false,
      saveFormData: true,
      incognito: false,
      suppressesErrorPage: false,
    }),
    loading: Object.freeze<LoadingSettings>({
      loadsImagesAutomatically: true,
      blockNetworkImage: false,
      blockNetworkLoads: false,
      customUrlSchemes: Object.freeze([]),
      contentBlockingRules: Object.freeze([]),
      upgradeKnownHostsToHTTPS: true,
      limitsNavigationsToAppBoundDomains: false,
      safeBrowsingEnabled: true,
      isFraudulentWebsiteWarningEnabled: true,
      isSiteSpecificQuirksModeEnabled: true,
      enterpriseAuthenticationAppLinkPolicyEnabled: true,
      allowFileAccess: true,
      allowContentAccess: true,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      allowingReadAccessToURL: undefined,
      mixedContentMode: undefined,
      networkAvailable: undefined,
      blockedSubFrameUrlPattern: undefined,
      requestedWithHeaderOriginAllowList: undefined,
      assetLoader: undefined,
      frameAllow: undefined,
      frameAllowFullscreen: undefined,
      frameCsp: undefined,
      frameName: undefined,
      frameReferrerPolicy: undefined,
      frameSandbox: undefined,
      reportsDownloadStarts: undefined,
      reportsResourceLoads: undefined,
      asksNavigationResponseDecisions: undefined,
      reportsRenderProcessGone: undefined,
      interceptsAjaxRequests: undefined,
      interceptsFetchRequests: undefined,
      interceptsResourceRequests: undefined,
      asksNavigationDecisions: undefined,
    }),
    cache: Object.freeze<CacheSettings>({
      cacheEnabled: true,
      cacheMode: 'LOAD_DEFAULT',
      clearsCacheOnCreation: false,
      clearsSessionCacheOnCreation: false,
      thirdPartyCookiesEnabled: true,
      sharedCookiesEnabled: false,
      appCachePath: undefined,
    }),
    zoom: Object.freeze<ZoomSettings>({
      supportZoom: true,
      builtInZoomControls: true,
      displayZoomControls: false,
      useWideViewPort: true,
      loadWithOverviewMode: true,
      initialScale: 0,
      textZoom: 100,
      ignoresViewportScaleLimits: false,
      viewportScalesContent: false,
      maximumZoomScale: 1.0,
      minimumZoomScale: 1.0,
      pageZoom: 1.0,
      preferredContentMode: 'RECOMMENDED',
      maximumViewportInset: undefined,
      minimumViewportInset: undefined,
    }),
    text: Object.freeze<TextSettings>({
      defaultFontSize: 16,
      defaultFixedFontSize: 16,
      minimumFontSize: platform === 'android' ? 8 : 0,
      minimumLogicalFontSize: 8,
      defaultTextEncodingName: 'UTF-8',
      standardFontFamily: 'sans-serif',
      serifFontFamily: 'sans-serif',
      sansSerifFontFamily: 'sans-serif',
      fixedFontFamily: 'monospace',
      cursiveFontFamily: 'cursive',
      fantasyFontFamily: 'fantasy',
      userAgent: '',
      applicationNameForUserAgent: '',
      layoutAlgorithm: undefined,
    }),
    scrolling: Object.freeze<ScrollingSettings>({
      verticalScrollBarEnabled: true,
      horizontalScrollBarEnabled: true,
      verticalScrollDisabled: false,
      horizontalScrollDisabled: false,
      scrollBarStyle: 'SCROLLBARS_INSIDE_OVERLAY',
      verticalScrollbarPosition: 'SCROLLBAR_POSITION_DEFAULT',
      scrollbarFadingEnabled: true,
      overScrollMode: 'IF_CONTENT_SCROLLS',
      overScrollDisabled: false,
      alwaysBounceVertical: false,
      alwaysBounceHorizontal: false,
      scrollsToTop: true,
      isPagingEnabled: false,
      isDirectionalLockEnabled: false,
      decelerationRate: 'NORMAL',
      contentInsetAdjustmentBehavior: 'NEVER',
      automaticallyAdjustsScrollIndicatorInsets: false,
      horizontalScrollbarThumbColor: undefined,
      horizontalScrollbarTrackColor: undefined,
      verticalScrollbarThumbColor: undefined,
      verticalScrollbarTrackColor: undefined,
      scrollBarDefaultDelayBeforeFade: undefined,
      scrollBarFadeDuration: undefined,
    }),
    media: Object.freeze<MediaSettings>({
      mediaPlaybackRequiresUserGesture: true,
      allowsInlineMediaPlayback: false,
      allowsAirPlayForMediaPlayback: true,
      allowsPictureInPictureMediaPlayback: true,
      playsAudioInBackground: false,
      isElementFullscreenEnabled: true,
      defaultVideoPoster: undefined,
    }),
    interaction: Object.freeze<InteractionSettings>({
      contextMenuDisabled: false,
      linkLongPressMenuDisabled: false,
      allowsLinkPreview: true,
      allowsBackForwardNavigationGestures: true,
      keyboardAccessoryViewHidden: false,
      isTextInteractionEnabled: true,
      selectionGranularity: 'DYNAMIC',
      dataDetectorTypes: Object.freeze<DataDetectorType[]>(['NONE']),
      isFindInteractionEnabled: false,
      needInitialFocus: true,
      accessibilityIgnoresInvertColors: false,
      suppressedMenuItems: undefined,
    }),
    appearance: Object.freeze<AppearanceSettings>({
      transparentBackground: false,
      forceDark: 'OFF',
      forceDarkStrategy: 'PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING',
      algorithmicDarkeningAllowed: false,
      hardwareAccelerated: true,
      embeddedInViewHierarchy: true,
      offscreenPreRaster: false,
      suppressesIncrementalRendering: false,
      shouldPrintBackgrounds: false,
      isInspectable: false,
      mediaType: undefined,
      rendererPriority: undefined,
      underPageBackgroundColor: undefined,
    }),
  });
}
