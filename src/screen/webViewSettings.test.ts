import { Platform } from 'react-native';

import {
  cacheModeNumbers,
  contentInsetAdjustmentBehaviorNumbers,
  contentModeNumbers,
  createWebViewSettings,
  forceDarkNumbers,
  forceDarkStrategyNumbers,
  overScrollModeNumbers,
  scrollBarStyleNumbers,
  scrollbarPositionNumbers,
  selectionGranularityNumbers,
  type WebViewSettings,
} from './webViewSettings';

function fieldsOf(settings: WebViewSettings): [string, unknown][] {
  return Object.entries(settings).flatMap(([group, fields]) =>
    Object.entries(fields as object).map(([field, value]): [string, unknown] => [`${group}.${field}`, value]),
  );
}

describe('createWebViewSettings', () => {
  const android = createWebViewSettings('android');
  const ios = createWebViewSettings('ios');

  test.each<[string, (s: WebViewSettings) => unknown, unknown, unknown]>([
    ['minimum font size', (s) => s.text.minimumFontSize, 8, 0],
    ['minimum logical font size', (s) => s.text.minimumLogicalFontSize, 8, 8],
    ['serif font family', (s) => s.text.serifFontFamily, 'sans-serif', 'sans-serif'],
    ['standard font family', (s) => s.text.standardFontFamily, 'sans-serif', 'sans-serif'],
    ['cache mode', (s) => s.cache.cacheMode, 'LOAD_DEFAULT', 'LOAD_DEFAULT'],
    ['identification text', (s) => s.text.userAgent, '', ''],
    ['data detector types', (s) => s.interaction.dataDetectorTypes, ['NONE'], ['NONE']],
    ['maximum zoom scale', (s) => s.zoom.maximumZoomScale, 1, 1],
    ['mixed content (unset)', (s) => s.loading.mixedContentMode, undefined, undefined],
    ['layout algorithm (unset)', (s) => s.text.layoutAlgorithm, undefined, undefined],
    ['colour behind the page (unset)', (s) => s.appearance.underPageBackgroundColor, undefined, undefined],
    ['navigation decisions (unset)', (s) => s.loading.asksNavigationDecisions, undefined, undefined],
  ])('%s', (_name, read, onAndroid, onIos) => {
    expect(read(android)).toStrictEqual(onAndroid);
    expect(read(ios)).toStrictEqual(onIos);
  });

  test('holds 136 settings, 101 of them with a value', () => {
    const fields = fieldsOf(android);
    expect(fields).toHaveLength(136);
    expect(fields.filter(([, value]) => value !== undefined)).toHaveLength(101);
  });

  test('differs between platforms only in the minimum font size', () => {
    expect({ ...android, text: { ...android.text, minimumFontSize: 0 } }).toStrictEqual(ios);
  });

  test('gives every platform without its own value the minimum font size 0', () => {
    expect(createWebViewSettings('web').text.minimumFontSize).toBe(0);
    expect(createWebViewSettings('windows').text.minimumFontSize).toBe(0);
  });

  test('reads the platform it runs on when made with no arguments', () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      expect(createWebViewSettings()).toStrictEqual(android);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });

  test('is frozen through and through', () => {
    expect(Object.isFrozen(android)).toBe(true);
    for (const group of Object.values(android)) expect(Object.isFrozen(group)).toBe(true);
    expect(Object.isFrozen(android.interaction.dataDetectorTypes)).toBe(true);
    expect(Object.isFrozen(android.loading.customUrlSchemes)).toBe(true);
    try {
      (android.text as { minimumFontSize: number }).minimumFontSize = 12;
    } catch {
      // Strict-mode code throws on the write; either way the value stays.
    }
    expect(android.text.minimumFontSize).toBe(8);
  });

  test('is a fresh record each time', () => {
    expect(createWebViewSettings('android')).not.toBe(android);
    expect(createWebViewSettings('android')).toStrictEqual(android);
  });
});

// Enumerations travel to the native side as the platforms' own numbers.
test.each<[string, (s: WebViewSettings) => number, number]>([
  ['cache mode LOAD_DEFAULT', (s) => cacheModeNumbers[s.cache.cacheMode], -1],
  ['content mode RECOMMENDED', (s) => contentModeNumbers[s.zoom.preferredContentMode], 0],
  ['scroll bar style SCROLLBARS_INSIDE_OVERLAY', (s) => scrollBarStyleNumbers[s.scrolling.scrollBarStyle], 0],
  [
    'scroll bar position SCROLLBAR_POSITION_DEFAULT',
    (s) => scrollbarPositionNumbers[s.scrolling.verticalScrollbarPosition],
    0,
  ],
  ['over-scroll IF_CONTENT_SCROLLS', (s) => overScrollModeNumbers[s.scrolling.overScrollMode], 1],
  [
    'content inset adjustment NEVER',
    (s) => contentInsetAdjustmentBehaviorNumbers[s.scrolling.contentInsetAdjustmentBehavior],
    2,
  ],
  ['selection granularity DYNAMIC', (s) => selectionGranularityNumbers[s.interaction.selectionGranularity], 0],
  ['force dark OFF', (s) => forceDarkNumbers[s.appearance.forceDark], 0],
  [
    'dark strategy PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING',
    (s) => forceDarkStrategyNumbers[s.appearance.forceDarkStrategy],
    2,
  ],
])('%s is the number %p', (_name, read, expected) => {
  expect(read(createWebViewSettings('android'))).toBe(expected);
});
