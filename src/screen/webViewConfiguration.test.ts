import { webViewConfiguration } from './webViewConfiguration';
import { mapWebViewSettings, type WebViewPlatform } from './webViewMapping';
import { createWebViewSettings } from './webViewSettings';

// The app ships the constant, not the table: it must be what the mapping makes of the record (`npm run
// docs:webview` writes it anew).
test.each<WebViewPlatform>(['android', 'ios'])(
  'the %s web view gets what the mapping makes of the record',
  (platform) => {
    expect(webViewConfiguration[platform]).toStrictEqual(mapWebViewSettings(createWebViewSettings(platform), platform));
  },
);
