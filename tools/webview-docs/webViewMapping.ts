/*
 * Turns one platform-neutral settings record into the two things a web view is given:
 * react-native-webview props and a `platformOptions` object for the native side. A typed table
 * holds, for each field and platform, a route that names a prop, names a native key or gives a
 * reason for passing nothing. Small builder functions create the routes, and their overloads let
 * the compiler check field types against target types. The mapping function walks the table, reads
 * the matching field, runs the route's converter and stores the result under the route's target.
 * It starts from a few fixed props per platform and keeps no state between calls.
 */
import type { WebViewProps } from 'react-native-webview';
import type { DataDetectorTypes } from 'react-native-webview/lib/WebViewTypes';

import {
  scrollBarStyleNumbers,
  scrollbarPositionNumbers,
  selectionGranularityNumbers,
  type ContentInsetAdjustmentBehavior,
  type ContentMode,
  type DataDetectorType,
  type DecelerationRate,
  type ForceDark,
  type MixedContentMode,
  type OverScrollMode,
  type ScrollBarStyle,
  type ScrollbarPosition,
  type SelectionGranularity,
  type WebViewSettings,
} from './webViewSettings';
import type { NativePlatform } from '../../src/nativePlatform';
import type {
  AndroidPlatformOptions,
  IosPlatformOptions,
  MappedWebViewSettings,
  PlatformOptionsFor,
} from '../../src/screen/webViewConfigurationTypes';

/**
 * Passed on so that callers of the mapping can name its result type without importing from the app
 * sources.
 */
export type { MappedWebViewSettings };

/**
 * Both platforms' options in one type, used to look up the value type of a key. `Required` removes
 * the optional marks, so a converter for a native key has to produce a real value.
 */
type PlatformOptionTypes = Required<AndroidPlatformOptions & IosPlatformOptions>;
/**
 * Limits prop targets to names react-native-webview declares, so a misspelt prop fails to compile.
 */
type PropName = keyof WebViewProps;

/** The record value becomes a react-native-webview prop; `undefined` leaves the prop unset. */
interface PropRoute<V> {
  /**
   * The presence of this key marks the route as a prop route; the mapping tests for it with `in`.
   */
  readonly prop: PropName;
  /**
   * Receives the whole record as well as the field, because some props are computed from two
   * fields.
   */
  readonly value: (field: V, settings: WebViewSettings) => unknown;
}
/** The record value goes to the native side in `platformOptions`. */
interface SystemRoute<V, K extends keyof PlatformOptionTypes> {
  /**
   * Kept as the literal key type, not a plain string, so that a key of one platform cannot be used
   * in the other platform's route.
   */
  readonly system: K;
  /**
   * Called by the mapping with the same two arguments as a prop route, though the converters given
   * to `system` take only the field.
   */
  readonly value: (field: V, settings: WebViewSettings) => unknown;
}
/** Nothing is passed on this platform, for the reason given. */
interface SkipRoute {
  /**
   * Text for the maintainer. The mapping looks only at whether the key exists, and the tests
   * require the text not to be blank.
   */
  readonly skip: string;
}

/**
 * The three shapes share no tag field; they are told apart by which of `prop`, `system` and `skip`
 * is present, so a route must carry just one of them.
 */
type Route<V, K extends keyof PlatformOptionTypes> = PropRoute<V> | SystemRoute<V, K> | SkipRoute;

/**
 * Both platforms are required, so a field that matters to one platform still needs an explicit
 * skip on the other.
 */
interface FieldRoutes<V> {
  /**
   * Only keys of the Android options are accepted here; an iOS-only native key is a compile error.
   */
  readonly android: Route<V, keyof AndroidPlatformOptions>;
  /**
   * The same limit for iOS. A key that both option types have, such as `minimumFontSize`, may be
   * used on either side.
   */
  readonly ios: Route<V, keyof IosPlatformOptions>;
}

/**
 * Derived from the record type, so a field added to the settings does not compile until it has a
 * route here, and a removed field leaves an unknown key behind that is reported too.
 */
type SettingRoutes = {
  // Routes see only defined values: an unset field is never passed.
  readonly [G in keyof WebViewSettings]: {
    /**
     * `-?` makes routes compulsory even for optional fields, and `NonNullable` matches the
     * mapping, which stops at `undefined` before it calls a converter.
     */
    readonly [F in keyof WebViewSettings[G]]-?: FieldRoutes<NonNullable<WebViewSettings[G][F]>>;
  };
};

/**
 * Without a converter the field is passed as it is, so its type must fit the prop's own type.
 * Fields with other names for their values need the second form.
 */
function prop<P extends PropName>(name: P): PropRoute<WebViewProps[P]>;
/**
 * With a converter the field may have any type. The converter may return `undefined` to leave the
 * prop unset, as `unlessEmpty` does for empty text.
 */
function prop<P extends PropName, V>(
  name: P,
  value: (field: V, settings: WebViewSettings) => WebViewProps[P] | undefined,
): PropRoute<V>;
/**
 * The parameter type `never` lets this one body accept converters of any field type. Callers see
 * only the two overloads above, which do the real checking.
 */
function prop(
  name: PropName,
  value: (field: never, settings: WebViewSettings) => unknown = (field) => field,
): PropRoute<never> {
  return { prop: name, value };
}

/**
 * The plain form for native keys: the field goes through unchanged and must have the type the
 * native option declares.
 */
function system<K extends keyof PlatformOptionTypes>(key: K): SystemRoute<PlatformOptionTypes[K], K>;
/**
 * The converter sees only the field and must return a value of the option's type. It turns names
 * into numbers where the native side takes numbers, for example `SCROLLBARS_INSIDE_INSET` into
 * 0x01000000.
 */
function system<K extends keyof PlatformOptionTypes, V>(
  key: K,
  value: (field: V) => PlatformOptionTypes[K],
): SystemRoute<V, K>;
/**
 * As in `prop`, the `never` parameter only makes the body fit both overloads, and the default
 * converter returns the field itself.
 */
function system(
  key: keyof PlatformOptionTypes,
  value: (field: never) => unknown = (field) => field,
): SystemRoute<never, keyof PlatformOptionTypes> {
  return { system: key, value };
}

/**
 * Makes the decision not to pass a field visible in the table, where a missing entry would not
 * compile.
 */
function skip(reason: string): SkipRoute {
  return { skip: reason };
}

/**
 * Takes prop and skip routes only. A native key used on both platforms is written out once per
 * platform instead, as `minimumFontSize` would be, so that each side is checked against its own
 * option type.
 */
function both<V>(route: PropRoute<V> | SkipRoute): FieldRoutes<V> {
  // Both platforms share the same route object, which works because routes are read and never
  // changed.
  return { android: route, ios: route };
}

/** Empty text keeps the web view's own value, so it is not passed at all. */
const unlessEmpty = (text: string) => (text === '' ? undefined : text);

/**
 * Shared by many fields. The other platform's route may still be a prop, a native key or a skip
 * with its own reason.
 */
const notAndroid = skip('Android has no such setting');
const notIos = skip('iOS has no such setting');
/**
 * Used for fields that the default record leaves undefined. Giving such a field a value in the
 * record changes nothing until its route is replaced.
 */
const unsetOnly = skip('left unset: neither react-native-webview nor the native patch can set it');
/**
 * For the flags that announce or intercept events. Setting a flag to true in the record has no
 * effect through this table.
 */
const noCallback = skip('left unset: no callback is given for the event, see webViewEventProps');
/**
 * Covers the attributes of a frame element, which are skipped on both platforms.
 */
const outsideWeb = skip('concerns a web view that is itself a frame in a web page; no such view here');

// One prop for two fields: each route computes it from both.
const scalesPageToFit = prop(
  'scalesPageToFit',
  (_: boolean, s) => s.zoom.useWideViewPort && s.zoom.loadWithOverviewMode,
);
/**
 * There is one switch for both directions, so disabling either one stops all scrolling. With
 * vertical false and horizontal true the result is `!(false || true)`, which is false. Both iOS
 * scroll fields use this route and write the same value, so their order in the table does not
 * matter.
 */
const scrollEnabled = prop(
  'scrollEnabled',
  (_: boolean, s) => !(s.scrolling.verticalScrollDisabled || s.scrolling.horizontalScrollDisabled),
);

// The platforms' enumeration values by react-native-webview's names for them.
const mixedContentModes: Record<MixedContentMode, WebViewProps['mixedContentMode']> = {
  MIXED_CONTENT_ALWAYS_ALLOW: 'always',
  MIXED_CONTENT_NEVER_ALLOW: 'never',
  MIXED_CONTENT_COMPATIBILITY_MODE: 'compatibility',
};
/**
 * As a `Record` over the union type, the table must name every mode; a new mode without an entry
 * fails to compile. The record's default `RECOMMENDED` becomes `'recommended'`.
 */
const contentModes: Record<ContentMode, WebViewProps['contentMode']> = {
  RECOMMENDED: 'recommended',
  MOBILE: 'mobile',
  DESKTOP: 'desktop',
};
/**
 * The names do not all match by lower-casing: `IF_CONTENT_SCROLLS` becomes `'content'`, so a table
 * is needed and not a string conversion.
 */
const overScrollModes: Record<OverScrollMode, WebViewProps['overScrollMode']> = {
  ALWAYS: 'always',
  IF_CONTENT_SCROLLS: 'content',
  NEVER: 'never',
};
/**
 * Passes the rate by name, so no platform number is kept for it in the settings.
 */
const decelerationRates: Record<DecelerationRate, WebViewProps['decelerationRate']> = {
  NORMAL: 'normal',
  FAST: 'fast',
};
/**
 * The default `NEVER` becomes `'never'`. That value is passed explicitly, like other values that
 * may equal a default.
 */
const contentInsetAdjustments: Record<ContentInsetAdjustmentBehavior, WebViewProps['contentInsetAdjustmentBehavior']> =
  {
    AUTOMATIC: 'automatic',
    SCROLLABLE_AXES: 'scrollableAxes',
    NEVER: 'never',
    ALWAYS: 'always',
  };

/**
 * Applied to each element of the list, in order and without removing duplicates: `['PHONE_NUMBER',
 * 'LINK']` becomes `['phoneNumber', 'link']`, and the default `['NONE']` becomes `['none']`.
 */
const dataDetectors: Record<DataDetectorType, DataDetectorTypes> = {
  NONE: 'none',
  PHONE_NUMBER: 'phoneNumber',
  LINK: 'link',
  ADDRESS: 'address',
  CALENDAR_EVENT: 'calendarEvent',
  TRACKING_NUMBER: 'trackingNumber',
  FLIGHT_NUMBER: 'flightNumber',
  LOOKUP_SUGGESTION: 'lookupSuggestion',
  ALL: 'all',
};

/**
 * Where each record field goes on each platform: a react-native-webview prop, a key of the native
 * `platformOptions`, or nowhere (with the reason). The mapping follows this table and nothing else.
 * Every value is passed even where it equals react-native-webview's default: under the new architecture
 * an unset prop falls back to the codegen default, not to the JS or native one.
 */
export const settingRoutes: SettingRoutes = {
  scripts: {
    javaScriptEnabled: both(prop('javaScriptEnabled')),
    javaScriptCanOpenWindowsAutomatically: both(prop('javaScriptCanOpenWindowsAutomatically')),
    supportMultipleWindows: {
      android: prop('setSupportMultipleWindows'),
      ios: skip("WKWebView has no such setting; react-native-webview loads a new window's address in the same view"),
    },
    domStorageEnabled: { android: prop('domStorageEnabled'), ios: skip('WKWebView always offers web storage') },
    databaseEnabled: { android: system('databaseEnabled'), ios: skip('WKWebView has no switch for page databases') },
    geolocationEnabled: {
      android: prop('geolocationEnabled'),
      ios: skip('WKWebView has no switch; pages ask through the system location permission'),
    },
    applePayEnabled: { android: skip('Apple Pay is iOS only'), ios: prop('enableApplePay') },
    saveFormData: {
      android: prop('saveFormDataDisabled', (save: boolean) => !save),
      ios: skip('WKWebView has no such setting; AutoFill belongs to the system'),
    },
    incognito: both(prop('incognito')),
    suppressesErrorPage: both(
      skip(
        "not applied: after a failed load of the main frame, webViewEventProps draws the app's failed-load line with a way to try again over the system's error page",
      ),
    ),
  },
  loading: {
    loadsImagesAutomatically: {
      android: system('loadsImagesAutomatically'),
      ios: skip('WKWebView always loads images'),
    },
    blockNetworkImage: { android: system('blockNetworkImage'), ios: notIos },
    blockNetworkLoads: { android: system('blockNetworkLoads'), ios: notIos },
    customUrlSchemes: both(skip('no setting: the list is empty and react-native-webview registers no scheme handler')),
    contentBlockingRules: both(skip('no setting: the list is empty and react-native-webview installs no rules')),
    upgradeKnownHostsToHTTPS: { android: notAndroid, ios: system('upgradeKnownHostsToHTTPS') },
    limitsNavigationsToAppBoundDomains: { android: notAndroid, ios: prop('limitsNavigationsToAppBoundDomains') },
    safeBrowsingEnabled: {
      android: system('safeBrowsingEnabled'),
      ios: skip('iOS has isFraudulentWebsiteWarningEnabled instead'),
    },
    isFraudulentWebsiteWarningEnabled: {
      android: skip('Android has safeBrowsingEnabled instead'),
      ios: prop('fraudulentWebsiteWarningEnabled'),
    },
    isSiteSpecificQuirksModeEnabled: { android: notAndroid, ios: system('isSiteSpecificQuirksModeEnabled') },
    enterpriseAuthenticationAppLinkPolicyEnabled: {
      android: system('enterpriseAuthenticationAppLinkPolicyEnabled'),
      ios: notIos,
    },
    allowFileAccess: {
      android: prop('allowFileAccess'),
      ios: skip('WKWebView reads local files only where a file load grants access (allowingReadAccessToURL)'),
    },
    allowContentAccess: { android: system('allowContentAccess'), ios: skip('iOS has no content providers') },
    allowFileAccessFromFileURLs: both(prop('allowFileAccessFromFileURLs')),
    allowUniversalAccessFromFileURLs: both(prop('allowUniversalAccessFromFileURLs')),
    allowingReadAccessToURL: { android: notAndroid, ios: prop('allowingReadAccessToURL') },
    mixedContentMode: {
      android: prop('mixedContentMode', (mode: MixedContentMode) => mixedContentModes[mode]),
      ios: skip('WKWebView has no such setting; it blocks active insecure content itself'),
    },
    networkAvailable: both(unsetOnly),
    blockedSubFrameUrlPattern: both(unsetOnly),
    requestedWithHeaderOriginAllowList: both(unsetOnly),
    assetLoader: both(unsetOnly),
    frameAllow: both(outsideWeb),
    frameAllowFullscreen: both(outsideWeb),
    frameCsp: both(outsideWeb),
    frameName: both(outsideWeb),
    frameReferrerPolicy: both(outsideWeb),
    frameSandbox: both(outsideWeb),
    reportsDownloadStarts: both(noCallback),
    reportsResourceLoads: both(noCallback),
    asksNavigationResponseDecisions: both(noCallback),
    reportsRenderProcessGone: both(noCallback),
    interceptsAjaxRequests: both(noCallback),
    interceptsFetchRequests: both(noCallback),
    interceptsResourceRequests: both(noCallback),
    asksNavigationDecisions: both(noCallback),
  },
  cache: {
    cacheEnabled: both(prop('cacheEnabled')),
    cacheMode: {
      android: prop('cacheMode'),
      ios: skip('WKWebView has no cache mode; cacheEnabled picks the default data store'),
    },
    clearsCacheOnCreation: both(skip('no setting: react-native-webview clears nothing at creation unless incognito')),
    clearsSessionCacheOnCreation: both(
      skip('no setting: react-native-webview clears nothing at creation unless incognito'),
    ),
    thirdPartyCookiesEnabled: {
      android: prop('thirdPartyCookiesEnabled'),
      ios: skip("WKWebView has no switch; WebKit's tracking prevention decides"),
    },
    sharedCookiesEnabled: {
      android: skip("Android has no such setting: CookieManager is the app's one cookie store"),
      ios: prop('sharedCookiesEnabled'),
    },
    appCachePath: both(skip('left unset: the application cache is gone from both system web views')),
  },
  zoom: {
    supportZoom: { android: system('supportZoom'), ios: skip("WKWebView has no switch; the page's viewport decides") },
    builtInZoomControls: { android: prop('setBuiltInZoomControls'), ios: notIos },
    displayZoomControls: { android: prop('setDisplayZoomControls'), ios: notIos },
    useWideViewPort: {
      android: scalesPageToFit,
      ios: skip('WKWebView always honours the viewport declaration'),
    },
    loadWithOverviewMode: {
      android: scalesPageToFit,
      ios: notIos,
    },
    initialScale: { android: system('initialScale'), ios: notIos },
    textZoom: { android: prop('textZoom'), ios: notIos },
    ignoresViewportScaleLimits: { android: notAndroid, ios: system('ignoresViewportScaleLimits') },
    viewportScalesContent: {
      android: skip('Android has useWideViewPort instead'),
      ios: skip("not applied: WKWebView has no switch, the page's viewport declaration always scales the content"),
    },
    maximumZoomScale: {
      android: notAndroid,
      ios: skip("not applied: WKWebView sets its scroll view's zoom from the page viewport; 1.0 would stop pinch zoom"),
    },
    minimumZoomScale: {
      android: notAndroid,
      ios: skip("not applied: WKWebView sets its scroll view's zoom from the page viewport; 1.0 would stop pinch zoom"),
    },
    pageZoom: { android: notAndroid, ios: system('pageZoom') },
    preferredContentMode: {
      android: notAndroid,
      ios: prop('contentMode', (mode: ContentMode) => contentModes[mode]),
    },
    maximumViewportInset: both(unsetOnly),
    minimumViewportInset: both(unsetOnly),
  },
  text: {
    defaultFontSize: { android: system('defaultFontSize'), ios: notIos },
    defaultFixedFontSize: { android: system('defaultFixedFontSize'), ios: notIos },
    minimumFontSize: { android: prop('minimumFontSize'), ios: system('minimumFontSize') },
    minimumLogicalFontSize: { android: system('minimumLogicalFontSize'), ios: notIos },
    defaultTextEncodingName: { android: system('defaultTextEncodingName'), ios: notIos },
    standardFontFamily: { android: system('standardFontFamily'), ios: notIos },
    serifFontFamily: { android: system('serifFontFamily'), ios: notIos },
    sansSerifFontFamily: { android: system('sansSerifFontFamily'), ios: notIos },
    fixedFontFamily: { android: system('fixedFontFamily'), ios: notIos },
    cursiveFontFamily: { android: system('cursiveFontFamily'), ios: notIos },
    fantasyFontFamily: { android: system('fantasyFontFamily'), ios: notIos },
    userAgent: both(prop('userAgent', unlessEmpty)),
    // react-native-webview appends " " + name: an empty name would still change the text.
    applicationNameForUserAgent: both(prop('applicationNameForUserAgent', unlessEmpty)),
    layoutAlgorithm: both(unsetOnly),
  },
  scrolling: {
    verticalScrollBarEnabled: both(prop('showsVerticalScrollIndicator')),
    horizontalScrollBarEnabled: both(prop('showsHorizontalScrollIndicator')),
    verticalScrollDisabled: {
      android: skip('Android has no switch; scrolling stays on'),
      ios: scrollEnabled,
    },
    horizontalScrollDisabled: {
      android: skip('Android has no switch; scrolling stays on'),
      ios: scrollEnabled,
    },
    scrollBarStyle: {
      android: system('scrollBarStyle', (style: ScrollBarStyle) => scrollBarStyleNumbers[style]),
      ios: notIos,
    },
    verticalScrollbarPosition: {
      android: system('verticalScrollbarPosition', (position: ScrollbarPosition) => scrollbarPositionNumbers[position]),
      ios: notIos,
    },
    scrollbarFadingEnabled: { android: system('scrollbarFadingEnabled'), ios: notIos },
    overScrollMode: {
      android: prop('overScrollMode', (mode: OverScrollMode) => overScrollModes[mode]),
      ios: skip('iOS has overScrollDisabled (bounces) instead'),
    },
    overScrollDisabled: {
      android: skip('Android has overScrollMode instead'),
      ios: prop('bounces', (disabled: boolean) => !disabled),
    },
    alwaysBounceVertical: { android: notAndroid, ios: system('alwaysBounceVertical') },
    alwaysBounceHorizontal: { android: notAndroid, ios: system('alwaysBounceHorizontal') },
    scrollsToTop: { android: notAndroid, ios: system('scrollsToTop') },
    isPagingEnabled: { android: notAndroid, ios: prop('pagingEnabled') },
    isDirectionalLockEnabled: { android: notAndroid, ios: prop('directionalLockEnabled') },
    decelerationRate: {
      android: notAndroid,
      ios: prop('decelerationRate', (rate: DecelerationRate) => decelerationRates[rate]),
    },
    contentInsetAdjustmentBehavior: {
      android: notAndroid,
      ios: prop(
        'contentInsetAdjustmentBehavior',
        (behavior: ContentInsetAdjustmentBehavior) => contentInsetAdjustments[behavior],
      ),
    },
    automaticallyAdjustsScrollIndicatorInsets: {
      android: notAndroid,
      // The prop of that name never reaches the native view; the native default is the record's value.
      ios: skip('no setting under the new architecture: react-native-webview fixes it to off, the value'),
    },
    horizontalScrollbarThumbColor: both(unsetOnly),
    horizontalScrollbarTrackColor: both(unsetOnly),
    verticalScrollbarThumbColor: both(unsetOnly),
    verticalScrollbarTrackColor: both(unsetOnly),
    scrollBarDefaultDelayBeforeFade: both(unsetOnly),
    scrollBarFadeDuration: both(unsetOnly),
  },
  media: {
    mediaPlaybackRequiresUserGesture: both(prop('mediaPlaybackRequiresUserAction')),
    allowsInlineMediaPlayback: {
      android: skip('Android always plays video inside the page'),
      ios: prop('allowsInlineMediaPlayback'),
    },
    allowsAirPlayForMediaPlayback: { android: notAndroid, ios: prop('allowsAirPlayForMediaPlayback') },
    allowsPictureInPictureMediaPlayback: { android: notAndroid, ios: prop('allowsPictureInPictureMediaPlayback') },
    playsAudioInBackground: {
      android: skip('not applied: react-native-webview never pauses the web view in the background; audio may play on'),
      ios: skip('no setting: the app declares no background audio mode, so iOS stops playback in the background'),
    },
    isElementFullscreenEnabled: {
      // Without it react-native-webview's chrome client turns down every full-screen request.
      android: prop('allowsFullscreenVideo'),
      ios: system('isElementFullscreenEnabled'),
    },
    defaultVideoPoster: both(unsetOnly),
  },
  interaction: {
    contextMenuDisabled: both(skip("no setting: react-native-webview keeps the system's context menu")),
    linkLongPressMenuDisabled: both(skip("no setting: react-native-webview keeps the system's link menu")),
    allowsLinkPreview: { android: notAndroid, ios: prop('allowsLinkPreview') },
    allowsBackForwardNavigationGestures: { android: notAndroid, ios: prop('allowsBackForwardNavigationGestures') },
    keyboardAccessoryViewHidden: { android: notAndroid, ios: prop('hideKeyboardAccessoryView') },
    isTextInteractionEnabled: { android: notAndroid, ios: prop('textInteractionEnabled') },
    selectionGranularity: {
      android: notAndroid,
      ios: system(
        'selectionGranularity',
        (granularity: SelectionGranularity) => selectionGranularityNumbers[granularity],
      ),
    },
    dataDetectorTypes: {
      android: notAndroid,
      ios: prop('dataDetectorTypes', (types: readonly DataDetectorType[]) => types.map((type) => dataDetectors[type])),
    },
    isFindInteractionEnabled: { android: notAndroid, ios: system('isFindInteractionEnabled') },
    needInitialFocus: { android: system('needInitialFocus'), ios: notIos },
    accessibilityIgnoresInvertColors: { android: notAndroid, ios: system('accessibilityIgnoresInvertColors') },
    suppressedMenuItems: {
      android: skip('react-native-webview ignores suppressMenuItems on Android'),
      ios: prop('suppressMenuItems', (items: readonly string[]) => items as WebViewProps['suppressMenuItems']),
    },
  },
  appearance: {
    transparentBackground: both(skip("no setting: the view stays opaque, in the background of the app's own views")),
    forceDark: {
      android: prop('forceDarkOn', (mode: ForceDark) => mode === 'ON'),
      ios: notIos,
    },
    forceDarkStrategy: {
      android: skip('no setting: react-native-webview sets it only with forceDarkOn; the system default is the value'),
      ios: notIos,
    },
    algorithmicDarkeningAllowed: { android: system('algorithmicDarkeningAllowed'), ios: notIos },
    hardwareAccelerated: {
      // 'none' keeps the window's hardware-accelerated drawing; 'software' would switch it off.
      android: prop('androidLayerType', (accelerated: boolean) => (accelerated ? 'none' : 'software')),
      ios: skip('WKWebView always draws with the GPU'),
    },
    embeddedInViewHierarchy: {
      android: skip("no setting: React Native always places the native view in the window's view hierarchy"),
      ios: notIos,
    },
    offscreenPreRaster: { android: system('offscreenPreRaster'), ios: notIos },
    suppressesIncrementalRendering: { android: notAndroid, ios: system('suppressesIncrementalRendering') },
    shouldPrintBackgrounds: { android: notAndroid, ios: system('shouldPrintBackgrounds') },
    // Android: the process-wide WebView.setWebContentsDebuggingEnabled, which react-native-webview
    // would otherwise turn on in debug builds.
    isInspectable: both(prop('webviewDebuggingEnabled')),
    mediaType: both(unsetOnly),
    rendererPriority: both(unsetOnly),
    underPageBackgroundColor: both(unsetOnly),
  },
};

/** Values of the creation record that are not settings, and the system's own behaviour where RNW could change it. */
const creationProps: Readonly<Record<NativePlatform, Partial<WebViewProps>>> = {
  android: {},
  ios: {
    pullToRefreshEnabled: false,
    // The system's own behaviour: the keyboard shows only when the user taps a field.
    keyboardDisplayRequiresUserAction: true,
    // Stored but applied nowhere by react-native-webview; off, like contentInsetAdjustmentBehavior 'never'.
    automaticallyAdjustContentInsets: false,
  },
};

/** Splits the record into react-native-webview props and the native `platformOptions` of one platform. */
export function mapWebViewSettings<P extends NativePlatform>(
  settings: WebViewSettings,
  platform: P,
): MappedWebViewSettings<P> {
  // Copied, because the loop writes into this object and the fixed props are shared by all calls.
  // Routes are applied afterwards, so a route that names one of the fixed props would replace its
  // value.
  const props: Record<string, unknown> = { ...creationProps[platform] };
  // Starts empty on both platforms; only system routes add keys.
  const platformOptions: Record<string, unknown> = {};
  // The table drives the loop, not the record, so a record field without a route would be ignored.
  // The type of the table and the coverage test rule that out.
  for (const [group, fields] of Object.entries(settingRoutes)) {
    // `Object.entries` loses the key types, so the group is looked up through casts. The table's
    // type guarantees that each group name exists in the record.
    const values = settings[group as keyof WebViewSettings] as unknown as Record<string, unknown>;
    for (const [field, routes] of Object.entries(fields as Record<string, FieldRoutes<unknown>>)) {
      const route = routes[platform];
      const value = values[field];
      // Compares with `undefined` only, so `false`, 0 and empty text continue to the converter. A
      // truthiness test here would drop every switched-off setting. The skip test also narrows the
      // route type, so that `value` exists on the next line.
      if (value === undefined || 'skip' in route) continue;
      // The converter gets the complete record for routes such as `scrollEnabled`, which ignore
      // their own field and read two. For `saveFormData` on Android, true becomes false under
      // `saveFormDataDisabled`.
      const mapped = route.value(value, settings);
      // A second check, since a converter can turn a defined value into `undefined`: an empty
      // `userAgent` gets past the first check and stops here. The key is then left out altogether,
      // not stored with the value `undefined`.
      if (mapped === undefined) continue;
      // Skip routes are already gone, so a route without `prop` must be a system route. If two
      // fields name the same target, the later one in the table wins.
      if ('prop' in route) props[route.prop] = mapped;
      else platformOptions[route.system] = mapped;
    }
  }
  // The objects were filled as loose records, so the casts restore the types. That the values fit
  // rests on the checks made where the routes are built.
  return { props: props as Partial<WebViewProps>, platformOptions: platformOptions as PlatformOptionsFor<P> };
}
