import { createElement } from 'react';
import type { WebViewProps } from 'react-native-webview';

import { PageLoadErrorView } from './PageLoadErrorView';
import { PageLoadingView } from './PageLoadingView';
import type { PageEvent } from './pageRecovery';
import type { WebViewPlatform } from './webViewConfigurationTypes';

/**
 * Schemes the web view loads itself. react-native-webview hands every other navigation to the system
 * (`Linking.openURL`) and keeps it out of the view: tel:, mailto:, sms:, geo: and app links open their apps.
 * Patterns match the start of the address's origin; '*' stands for any text.
 */
const webSchemes = ['http://*', 'https://*', 'about:*', 'data:*', 'blob:*', 'file://*', 'javascript:*'];

export type WebViewEventProps = Required<
  Pick<WebViewProps, 'originWhitelist' | 'onError' | 'renderError' | 'renderLoading' | 'onLoad'>
> &
  Pick<WebViewProps, 'onContentProcessDidTerminate' | 'onRenderProcessGone'>;

/** Where the web view's events go: the page's failure machine (`pageStep`). */
export type PageEvents = (event: PageEvent) => void;

/**
 * Answers to the web view's events where react-native-webview would otherwise do more than the system
 * web view: every load stays with the system web view. A failed load of the main frame (react-native-webview
 * reports no other) shows one plain line and "Try again" on both platforms: Android's own error page has no way
 * to retry, and WKWebView has none. An ended web content process (iOS) or renderer (Android) leaves the view
 * blank for good; `take` decides what follows (see `pageStep`).
 */
export function webViewEventProps(platform: WebViewPlatform, take: PageEvents): WebViewEventProps {
  const shared = {
    // Given, so that react-native-webview does not log the failed load.
    onError: () => take({ type: 'loadFailed' }),
    onLoad: () => take({ type: 'loadFinished' }),
    renderError: () => createElement(PageLoadErrorView, { onRetry: () => take({ type: 'retry' }) }),
    // react-native-webview shows it while a reload runs; its own is white in dark mode too.
    renderLoading: () => createElement(PageLoadingView, { testID: 'page-reloading' }),
  };
  if (platform === 'android') {
    return {
      ...shared,
      originWhitelist: [...webSchemes, 'content://*'],
      onRenderProcessGone: () => take({ type: 'rendererGone' }),
    };
  }
  return { ...shared, originWhitelist: webSchemes, onContentProcessDidTerminate: () => take({ type: 'processEnded' }) };
}
