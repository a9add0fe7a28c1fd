import { createElement, Fragment } from 'react';
import type { WebViewProps } from 'react-native-webview';

import { PageLoadErrorView } from './PageLoadErrorView';
import type { WebViewPlatform } from './webViewMapping';

/**
 * Schemes the web view loads itself. react-native-webview hands every other navigation to the system
 * (`Linking.openURL`) and keeps it out of the view: tel:, mailto:, sms:, geo: and app links open their apps.
 * Patterns match the start of the address's origin; '*' stands for any text.
 */
const webSchemes = ['http://*', 'https://*', 'about:*', 'data:*', 'blob:*', 'file://*', 'javascript:*'];

export type WebViewEventProps = Required<Pick<WebViewProps, 'originWhitelist' | 'onError' | 'renderError'>>;

/**
 * Answers to the web view's events where react-native-webview would otherwise do more than the system
 * web view: every load stays with the system web view. A failed load keeps Android's own error page
 * visible; on iOS, where WKWebView has none, one plain line and "Try again", which calls `reload`.
 */
export function webViewEventProps(platform: WebViewPlatform, reload: () => void): WebViewEventProps {
  return {
    originWhitelist: platform === 'android' ? [...webSchemes, 'content://*'] : webSchemes,
    // Given, so that react-native-webview does not log the failed load.
    onError: () => {},
    renderError:
      platform === 'android'
        ? () => createElement(Fragment)
        : () => createElement(PageLoadErrorView, { onRetry: reload }),
  };
}
