import { webViewConfiguration as android } from '../../src/screen/webViewConfiguration.android';
import { webViewConfiguration as ios } from '../../src/screen/webViewConfiguration.ios';

// What each platform's web view is given, as the app ships it; undefined: not given, the web view's own default.
const shipped = { android, ios };
type Given = [keyof typeof shipped, 'props' | 'platformOptions', string, unknown];

test.each<Given>([
  ['android', 'props', 'minimumFontSize', 8],
  ['android', 'platformOptions', 'minimumLogicalFontSize', 8],
  ['android', 'platformOptions', 'standardFontFamily', 'sans-serif'],
  ['android', 'platformOptions', 'serifFontFamily', 'sans-serif'],
  ['android', 'props', 'cacheMode', 'LOAD_DEFAULT'],
  ['android', 'props', 'userAgent', undefined],
  ['android', 'props', 'mixedContentMode', undefined],
  ['android', 'platformOptions', 'layoutAlgorithm', undefined],
  ['ios', 'platformOptions', 'minimumFontSize', 0],
  ['ios', 'props', 'dataDetectorTypes', ['none']],
  ['ios', 'props', 'userAgent', undefined],
  ['ios', 'props', 'applicationNameForUserAgent', undefined],
  ['ios', 'props', 'maximumZoomScale', undefined],
  ['ios', 'platformOptions', 'underPageBackgroundColor', undefined],
])('the %s web view: %s.%s is %p', (platform, where, key, value) => {
  const given: Record<string, unknown> = shipped[platform][where];
  expect(given[key]).toStrictEqual(value);
  // A setting reaches the web view in one place only.
  const other: Record<string, unknown> = shipped[platform][where === 'props' ? 'platformOptions' : 'props'];
  expect(other).not.toHaveProperty(key);
});
