/*
 * Pins the default values of the settings record and how they depend on the platform. Two records,
 * one per mobile platform, are built once and read by most cases. Further cases compare the
 * records as a whole, try platforms without a value of their own, and run the default argument
 * with a temporarily changed `Platform.OS`.
 */
import { Platform } from 'react-native';

import { createWebViewSettings, type WebViewSettings } from './webViewSettings';

describe('createWebViewSettings', () => {
  const android = createWebViewSettings('android');
  const ios = createWebViewSettings('ios');

  // Each row gives a name, a reader for one field and the expected Android and iOS values.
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

  test('differs between platforms only in the minimum font size', () => {
    // Replaces Android's 8 with 0; after that every other field must match, including keys that
    // hold `undefined`.
    expect({ ...android, text: { ...android.text, minimumFontSize: 0 } }).toStrictEqual(ios);
  });

  test('gives every platform without its own value the minimum font size 0', () => {
    expect(createWebViewSettings('web').text.minimumFontSize).toBe(0);
    expect(createWebViewSettings('windows').text.minimumFontSize).toBe(0);
  });

  test('reads the platform it runs on when made with no arguments', () => {
    const os = Platform.OS;
    // Stays configurable so that the `finally` block can define it again, even after a failed
    // expectation.
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    try {
      expect(createWebViewSettings()).toStrictEqual(android);
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});
