/*
 * Checks the mapping from web view settings to react-native-webview props and native platform
 * options, partly against the Kotlin and Objective-C sources of the installed package. The native
 * sources are read as text and searched with regular expressions, so the expected option keys come
 * from the native code itself and not from a second list kept here. Most cases build a default
 * record, change at most one field, run it through the mapping and compare the result. The route
 * table is also checked on its own, for complete coverage and for one target per platform.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { WebViewProps } from 'react-native-webview';

import { mapWebViewSettings, settingRoutes } from './webViewMapping';
import { createWebViewSettings, type WebViewSettings } from './webViewSettings';
import type { NativePlatform } from '../../src/nativePlatform';

// Every case names its platform, so React Native's own platform, which does not load in Node.js, is never read.
jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));

/** The installed web view package, whose native sources the mapping must match. */
const webViewPackage = path.dirname(require.resolve('react-native-webview/package.json'));

/** The `platformOptions` keys the patched native code reads on a platform, in its order. */
function nativeOptionKeys(platform: NativePlatform): string[] {
  // The two platforms name their options in different syntax, so each has its own search pattern.
  if (platform === 'android') {
    const source = readFileSync(
      path.join(webViewPackage, 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt'),
      'utf8',
    );
    // Cuts out the one function by its indentation: from its four-space `fun` line to the first
    // closing brace at four spaces. If the function is renamed or indented differently, the body
    // becomes empty text, the key list is empty and the key comparison below fails.
    const body = /\n {4}fun setPlatformOptions\([\s\S]*?\n {4}}\n/.exec(source)?.[0] ?? '';
    // Takes the quoted name from each `bool("…")`, `int("…")` or `string("…")` call. An option
    // read through a helper of another name would not be found here.
    return [...body.matchAll(/\b(?:bool|int|string)\("(\w+)"\)/g)].map((match) => match[1]!);
  }
  const source = readFileSync(path.join(webViewPackage, 'apple/RNCWebViewImpl.m'), 'utf8');
  // Searches the whole file, not one function, so a call counts wherever it stands as long as its
  // first argument is spelt `options`.
  return [...source.matchAll(/RNCApplyPlatformOption\(options, @"(\w+)"/g)].map((match) => match[1]!);
}

/**
 * The result for an unchanged default record, used as the baseline that changed records are
 * compared with.
 */
function mapped(platform: NativePlatform) {
  return mapWebViewSettings(createWebViewSettings(platform), platform);
}

/** The record with one field changed. */
function withField<G extends keyof WebViewSettings>(
  platform: NativePlatform,
  group: G,
  change: Partial<WebViewSettings[G]>,
): WebViewSettings {
  // The record and its groups are frozen, so the change goes into copies: a new outer object and a
  // new copy of the one group. The other groups are shared with the fresh record.
  const settings = createWebViewSettings(platform);
  return { ...settings, [group]: { ...settings[group], ...change } };
}

describe('settingRoutes', () => {
  test('routes every field of the record on both platforms, and nothing else', () => {
    // One platform is enough for the key lists, because the record has the same fields everywhere
    // and only a value differs.
    const settings = createWebViewSettings('android');
    expect(Object.keys(settingRoutes).sort()).toEqual(Object.keys(settings).sort());
    for (const [group, fields] of Object.entries(settingRoutes)) {
      // Unset fields are counted too, because the record holds them as keys with the value
      // `undefined`.
      expect(Object.keys(fields).sort()).toEqual(Object.keys(settings[group as keyof WebViewSettings]).sort());
      for (const routes of Object.values(fields as Record<string, Record<NativePlatform, object>>)) {
        for (const platform of ['android', 'ios'] as const) {
          const route = routes[platform] as { prop?: string; system?: string; skip?: string };
          // Exactly one of the three targets must be present. A route with none would do nothing
          // and one with two would be ambiguous.
          expect([route.prop, route.system, route.skip].filter((target) => target !== undefined)).toHaveLength(1);
          if (route.skip !== undefined) expect(route.skip.trim()).not.toBe('');
        }
      }
    }
  });
});

describe('mapWebViewSettings', () => {
  // The keys come from the patched native code: a key it does not read would be dropped without a word.
  test.each<NativePlatform>(['android', 'ios'])(
    'hands the native side exactly the %s keys the patch applies',
    (platform) => {
      // Both lists are sorted because order does not matter, but duplicates do: a key read twice
      // in the native source would make the lists differ in length.
      expect(Object.keys(mapped(platform).platformOptions).sort()).toEqual(nativeOptionKeys(platform).sort());
    },
  );

  // Under the new architecture an unset prop falls back to the codegen default, so values equal to
  // react-native-webview's defaults are passed too. Never passed: the other platform's props, empty identification
  // texts (they would replace or extend the web view's own), menuItems (an empty list hides the system's selection
  // menu), and on iOS the zoom scales (forcing 1.0 on the scroll view would stop pinch zoom).
  test.each<[NativePlatform, Partial<WebViewProps>, string[], string, string]>([
    [
      'android',
      { javaScriptEnabled: true, cacheEnabled: true, domStorageEnabled: true, setSupportMultipleWindows: false },
      ['bounces', 'contentMode', 'enableApplePay', 'allowsLinkPreview', 'maximumZoomScale'],
      'databaseEnabled',
      'upgradeKnownHostsToHTTPS',
    ],
    [
      'ios',
      { javaScriptEnabled: true, cacheEnabled: true, bounces: true, contentMode: 'recommended' },
      [
        'domStorageEnabled',
        'textZoom',
        'androidLayerType',
        'setSupportMultipleWindows',
        'maximumZoomScale',
        'minimumZoomScale',
      ],
      'upgradeKnownHostsToHTTPS',
      'databaseEnabled',
    ],
  ])('on %s passes defaults too and nothing of the other platform', (platform, present, absent, ownKey, otherKey) => {
    const { props, platformOptions } = mapped(platform);
    expect(props).toMatchObject(present);
    // These four names are checked on both platforms. In the default record the two texts are
    // empty and the mixed content mode is undefined, so the mapping writes no key for them.
    for (const name of [...absent, 'menuItems', 'userAgent', 'applicationNameForUserAgent', 'mixedContentMode']) {
      expect(props).not.toHaveProperty(name);
    }
    expect(platformOptions).toHaveProperty(ownKey);
    expect(platformOptions).not.toHaveProperty(otherKey);
  });

  test.each<[string, NativePlatform, WebViewSettings]>([
    ['web storage on iOS', 'ios', withField('ios', 'scripts', { domStorageEnabled: false })],
    ['Apple Pay on Android', 'android', withField('android', 'scripts', { applePayEnabled: true })],
    ['known-host upgrades on Android', 'android', withField('android', 'loading', { upgradeKnownHostsToHTTPS: false })],
  ])('a setting the platform has none for changes nothing there: %s', (_case, platform, settings) => {
    // Compares with the unchanged baseline, so a field that leaks into either output object fails
    // the case, even under a key nobody thought of.
    expect(mapWebViewSettings(settings, platform)).toStrictEqual(mapped(platform));
  });

  test.each<[string, NativePlatform, WebViewSettings, Partial<ReturnType<typeof mapWebViewSettings>>]>([
    [
      'an identification text',
      'ios',
      withField('ios', 'text', { userAgent: 'Shell/1.0' }),
      { props: { userAgent: 'Shell/1.0' } },
    ],
    [
      'an application name',
      'android',
      withField('android', 'text', { applicationNameForUserAgent: 'Shell' }),
      { props: { applicationNameForUserAgent: 'Shell' } },
    ],
    [
      'a mixed content mode',
      'android',
      withField('android', 'loading', { mixedContentMode: 'MIXED_CONTENT_COMPATIBILITY_MODE' }),
      { props: { mixedContentMode: 'compatibility' } },
    ],
    [
      'turned-off horizontal scrolling',
      'ios',
      withField('ios', 'scrolling', { horizontalScrollDisabled: true }),
      { props: { scrollEnabled: false } },
    ],
    [
      'no overview mode',
      'android',
      withField('android', 'zoom', { loadWithOverviewMode: false }),
      { props: { scalesPageToFit: false } },
    ],
    [
      'a read-access folder',
      'ios',
      withField('ios', 'loading', { allowingReadAccessToURL: 'file:///pages/' }),
      { props: { allowingReadAccessToURL: 'file:///pages/' } },
    ],
    [
      'blocked network images, through the native side',
      'android',
      withField('android', 'loading', { blockNetworkImage: true }),
      { platformOptions: expect.objectContaining({ blockNetworkImage: true }) },
    ],
    [
      'no known-host upgrades, through the native side',
      'ios',
      withField('ios', 'loading', { upgradeKnownHostsToHTTPS: false }),
      { platformOptions: expect.objectContaining({ upgradeKnownHostsToHTTPS: false }) },
    ],
    [
      'multiple windows',
      'android',
      withField('android', 'scripts', { supportMultipleWindows: true }),
      { props: { setSupportMultipleWindows: true } },
    ],
  ])('passes %s once it is set', (_case, platform, settings, expected) => {
    // Only the listed part is compared, since the result also carries the defaults. For example, a
    // disabled horizontal scroll gives `!(false || true)`, so `scrollEnabled` is false, and a
    // disabled overview mode gives `true && false`, so `scalesPageToFit` is false.
    expect(mapWebViewSettings(settings, platform)).toMatchObject(expected);
  });
});
