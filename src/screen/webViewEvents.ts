import { createElement } from 'react';
import type { WebViewProps } from 'react-native-webview';

import { PageLoadErrorView } from './PageLoadErrorView';
import { PageLoadingView } from './PageLoadingView';
import type { PageRecovery } from './pageRecovery';
import type { PageReloads } from './pageReloads';
import type { WebViewPlatform } from './webViewMapping';

/**
 * Schemes the web view loads itself. react-native-webview hands every other navigation to the system
 * (`Linking.openURL`) and keeps it out of the view: tel:, mailto:, sms:, geo: and app links open their apps.
 * Patterns match the start of the address's origin; '*' stands for any text.
 */
const webSchemes = ['http://*', 'https://*', 'about:*', 'data:*', 'blob:*', 'file://*', 'javascript:*'];

export type WebViewEventProps = Required<
  Pick<WebViewProps, 'originWhitelist' | 'onError' | 'renderError' | 'renderLoading' | 'onLoad'>
> &
  Pick<WebViewProps, 'onContentProcessDidTerminate'>;

/** The screen's part in the main frame's loads. */
export type PageLoads = Pick<PageRecovery, 'retry' | 'loadFailed' | 'loadFinished'>;

/**
 * Answers to the web view's events where react-native-webview would otherwise do more than the system
 * web view: every load stays with the system web view. A failed load of the main frame (react-native-webview
 * reports no other) shows one plain line and "Try again" on both platforms, which `loads` answers: Android's
 * own error page has no way to retry, and WKWebView has none. On iOS a web content process that ends leaves the
 * view blank for good, so `page` decides whether the page is loaded again (see `createPageReloads`).
 */
export function webViewEventProps(platform: WebViewPlatform, page: PageReloads, loads: PageLoads): WebViewEventProps {
  const shared = {
    // Given, so that react-native-webview does not log the failed load.
    onError: () => loads.loadFailed(),
    renderError: () => createElement(PageLoadErrorView, { onRetry: loads.retry }),
    // react-native-webview shows it while a reload runs; its own is white in dark mode too.
    renderLoading: () => createElement(PageLoadingView, { testID: 'page-reloading' }),
  };
  if (platform === 'android') {
    return { ...shared, originWhitelist: [...webSchemes, 'content://*'], onLoad: () => loads.loadFinished() };
  }
  return {
    ...shared,
    originWhitelist: webSchemes,
    onContentProcessDidTerminate: () => page.processEnded(),
    onLoad: () => {
      loads.loadFinished();
      page.loaded();
    },
  };
}
