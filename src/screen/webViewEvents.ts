import { createElement, Fragment } from 'react';
import type { WebViewProps } from 'react-native-webview';

import { PageLoadErrorView } from './PageLoadErrorView';
import type { PageReloads } from './pageReloads';
import type { WebViewPlatform } from './webViewMapping';

/**
 * Schemes the web view loads itself. react-native-webview hands every other navigation to the system
 * (`Linking.openURL`) and keeps it out of the view: tel:, mailto:, sms:, geo: and app links open their apps.
 * Patterns match the start of the address's origin; '*' stands for any text.
 */
const webSchemes = ['http://*', 'https://*', 'about:*', 'data:*', 'blob:*', 'file://*', 'javascript:*'];

export type WebViewEventProps = Required<Pick<WebViewProps, 'originWhitelist' | 'onError' | 'renderError'>> &
  Pick<WebViewProps, 'onContentProcessDidTerminate' | 'onLoad'>;

/**
 * Answers to the web view's events where react-native-webview would otherwise do more than the system
 * web view: every load stays with the system web view. A failed load keeps Android's own error page
 * visible; on iOS, where WKWebView has none, one plain line and "Try again", which loads the page again.
 * On iOS a web content process that ends leaves the view blank for good, so `page` decides whether the page
 * is loaded again (see `createPageReloads`).
 */
export function webViewEventProps(platform: WebViewPlatform, page: PageReloads): WebViewEventProps {
  const shared = {
    // Given, so that react-native-webview does not log the failed load.
    onError: () => {},
  };
  if (platform === 'android') {
    return { ...shared, originWhitelist: [...webSchemes, 'content://*'], renderError: () => createElement(Fragment) };
  }
  return {
    ...shared,
    originWhitelist: webSchemes,
    renderError: () => createElement(PageLoadErrorView, { onRetry: page.retry }),
    onContentProcessDidTerminate: () => page.processEnded(),
    onLoad: () => page.loaded(),
  };
}
