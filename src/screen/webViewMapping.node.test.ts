import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { WebViewProps } from 'react-native-webview';

import { mapWebViewSettings, settingRoutes, type WebViewPlatform } from './webViewMapping';
import { createWebViewSettings, type WebViewSettings } from './webViewSettings';

// Every case names its platform, so React Native's own platform, which does not load in Node.js, is never read.
jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));

/** The installed web view package, whose native sources the mapping must match. */
const webViewPackage = path.dirname(require.resolve('react-native-webview/package.json'));

/** The `systemSettings` keys the patched native code reads on a platform, in its order. */
function nativeSystemKeys(platform: WebViewPlatform): string[] {
  if (platform === 'android') {
    const source = readFileSync(
      path.join(webViewPackage, 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt'),
      'utf8',
    );
    const body = /\n {4}fun setSystemSettings\([\s\S]*?\n {4}}\n/.exec(source)?.[0] ?? '';
    return [...body.matchAll(/\b(?:bool|int|string)\("(\w+)"\)/g)].map((match) => match[1]!);
  }
  const source = readFileSync(path.join(webViewPackage, 'apple/RNCWebViewImpl.m'), 'utf8');
  return [...source.matchAll(/RNCApplySystemSetting\(settings, @"(\w+)"/g)].map((match) => match[1]!);
}

function mapped(platform: WebViewPlatform) {
  return mapWebViewSettings(createWebViewSettings(platform), platform);
}

/** The record with one field changed. */
function withField<G extends keyof WebViewSettings>(
  platform: WebViewPlatform,
  group: G,
  change: Partial<WebViewSettings[G]>,
): WebViewSettings {
  const settings = createWebViewSettings(platform);
  return { ...settings, [group]: { ...settings[group], ...change } };
}

describe('settingRoutes', () => {
  test('routes every field of the record on both platforms, and nothing else', () => {
    const settings = createWebViewSettings('android');
    expect(Object.keys(settingRoutes).sort()).toEqual(Object.keys(settings).sort());
    for (const [group, fields] of Object.entries(settingRoutes)) {
      expect(Object.keys(fields).sort()).toEqual(Object.keys(settings[group as keyof WebViewSettings]).sort());
      for (const routes of Object.values(fields as Record<string, Record<WebViewPlatform, object>>)) {
        for (const platform of ['android', 'ios'] as const) {
          const route = routes[platform] as { prop?: string; system?: string; skip?: string };
          expect([route.prop, route.system, route.skip].filter((target) => target !== undefined)).toHaveLength(1);
          if (route.skip !== undefined) expect(route.skip.trim()).not.toBe('');
        }
      }
    }
  });
});

describe('mapWebViewSettings', () => {
  // The keys come from the patched native code: a key it does not read would be dropped without a word.
  test.each<WebViewPlatform>(['android', 'ios'])(
    'hands the native side exactly the %s keys the patch applies',
    (platform) => {
      expect(Object.keys(mapped(platform).systemSettings).sort()).toEqual(nativeSystemKeys(platform).sort());
    },
  );

  test('hands the Android settings react-native-webview cannot set to the native side', () => {
    const { systemSettings } = mapped('android');
    expect(systemSettings).toMatchObject({
      databaseEnabled: true,
      allowContentAccess: true,
      defaultFixedFontSize: 16,
      minimumLogicalFontSize: 8,
      defaultTextEncodingName: 'UTF-8',
      standardFontFamily: 'sans-serif',
      serifFontFamily: 'sans-serif',
      fixedFontFamily: 'monospace',
      initialScale: 0,
      safeBrowsingEnabled: true,
      algorithmicDarkeningAllowed: false,
      scrollBarStyle: 0,
      verticalScrollbarPosition: 0,
    });
  });

  test('hands the iOS settings react-native-webview cannot set to the native side', () => {
    const { systemSettings } = mapped('ios');
    expect(systemSettings).toMatchObject({
      isElementFullscreenEnabled: true,
      upgradeKnownHostsToHTTPS: true,
      pageZoom: 1,
      minimumFontSize: 0,
      selectionGranularity: 0,
      alwaysBounceVertical: false,
      scrollsToTop: true,
      accessibilityIgnoresInvertColors: false,
    });
  });

  // Exactly these props: nothing of the other platform, no empty userAgent or applicationNameForUserAgent (they would
  // replace or extend the web view's own text), no menuItems (an empty list hides the system's selection menu).
  test('passes the Android props explicitly, also where they equal react-native-webview defaults', () => {
    const expected: Partial<WebViewProps> = {
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      setSupportMultipleWindows: false,
      domStorageEnabled: true,
      geolocationEnabled: true,
      saveFormDataDisabled: false,
      incognito: false,
      allowFileAccess: true,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      cacheEnabled: true,
      cacheMode: 'LOAD_DEFAULT',
      thirdPartyCookiesEnabled: true,
      setBuiltInZoomControls: true,
      setDisplayZoomControls: false,
      scalesPageToFit: true,
      textZoom: 100,
      minimumFontSize: 8,
      showsVerticalScrollIndicator: true,
      showsHorizontalScrollIndicator: true,
      overScrollMode: 'content',
      mediaPlaybackRequiresUserAction: true,
      allowsFullscreenVideo: true,
      forceDarkOn: false,
      androidLayerType: 'none',
      webviewDebuggingEnabled: false,
    };
    expect(mapped('android').props).toStrictEqual(expected);
  });

  // No maximumZoomScale or minimumZoomScale: forcing 1.0 on the scroll view would stop pinch zoom.
  test('passes the iOS props explicitly, also where they equal react-native-webview defaults', () => {
    const expected: Partial<WebViewProps> = {
      javaScriptEnabled: true,
      javaScriptCanOpenWindowsAutomatically: false,
      enableApplePay: false,
      incognito: false,
      limitsNavigationsToAppBoundDomains: false,
      fraudulentWebsiteWarningEnabled: true,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      cacheEnabled: true,
      sharedCookiesEnabled: false,
      contentMode: 'recommended',
      showsVerticalScrollIndicator: true,
      showsHorizontalScrollIndicator: true,
      scrollEnabled: true,
      bounces: true,
      pagingEnabled: false,
      directionalLockEnabled: false,
      decelerationRate: 'normal',
      contentInsetAdjustmentBehavior: 'never',
      automaticallyAdjustContentInsets: false,
      mediaPlaybackRequiresUserAction: true,
      allowsInlineMediaPlayback: false,
      allowsAirPlayForMediaPlayback: true,
      allowsPictureInPictureMediaPlayback: true,
      allowsLinkPreview: true,
      allowsBackForwardNavigationGestures: true,
      hideKeyboardAccessoryView: false,
      keyboardDisplayRequiresUserAction: true,
      textInteractionEnabled: true,
      dataDetectorTypes: ['none'],
      webviewDebuggingEnabled: false,
      pullToRefreshEnabled: false,
    };
    expect(mapped('ios').props).toStrictEqual(expected);
  });

  test.each<[string, WebViewPlatform, WebViewSettings, Partial<WebViewProps>]>([
    ['an identification text', 'ios', withField('ios', 'text', { userAgent: 'Shell/1.0' }), { userAgent: 'Shell/1.0' }],
    [
      'an application name',
      'android',
      withField('android', 'text', { applicationNameForUserAgent: 'Shell' }),
      { applicationNameForUserAgent: 'Shell' },
    ],
    [
      'a mixed content mode',
      'android',
      withField('android', 'loading', { mixedContentMode: 'MIXED_CONTENT_COMPATIBILITY_MODE' }),
      { mixedContentMode: 'compatibility' },
    ],
    [
      'turned-off horizontal scrolling',
      'ios',
      withField('ios', 'scrolling', { horizontalScrollDisabled: true }),
      { scrollEnabled: false },
    ],
    [
      'no overview mode',
      'android',
      withField('android', 'zoom', { loadWithOverviewMode: false }),
      { scalesPageToFit: false },
    ],
    [
      'a read-access folder',
      'ios',
      withField('ios', 'loading', { allowingReadAccessToURL: 'file:///pages/' }),
      { allowingReadAccessToURL: 'file:///pages/' },
    ],
  ])('passes %s once it is set', (_case, platform, settings, expected) => {
    expect(mapWebViewSettings(settings, platform).props).toMatchObject(expected);
  });
});
