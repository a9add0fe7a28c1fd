import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import { createPageReloads, type PageReloads } from './pageReloads';
import { webViewEventProps } from './webViewEvents';
import { mapWebViewSettings, type WebViewPlatform } from './webViewMapping';
import { createWebViewSettings } from './webViewSettings';

// react-native-webview's own JS runs for real; only its native module is replaced.
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn() },
}));
// Through the mock registry: the module's own source imports a React Native path that has no types.
const RNCWebViewModule = jest.requireMock<{ default: { shouldStartLoadWithLockIdentifier: jest.Mock } }>(
  'react-native-webview/src/NativeRNCWebViewModule',
).default;

const webViews: Record<WebViewPlatform, () => ComponentType<WebViewProps>> = {
  android: () => require('react-native-webview/src/WebView.android').default,
  ios: () => require('react-native-webview/src/WebView.ios').default,
};

/** The native component react-native-webview renders. */
const isNativeWebView = (node: { type: unknown }) => node.type === 'RNCWebView';

function renderWebView(platform: WebViewPlatform, props: Partial<WebViewProps>) {
  const WebView = webViews[platform]();
  render(<WebView source={{ uri: 'https://page.test.invalid/' }} {...props} />);
  const [host] = screen.UNSAFE_root.findAll(isNativeWebView);
  return host!;
}

function screenProps(platform: WebViewPlatform, page: PageReloads = createPageReloads(jest.fn(), jest.fn())) {
  return {
    ...mapWebViewSettings(createWebViewSettings(platform), platform).props,
    ...webViewEventProps(platform, page),
  };
}

const platforms = ['android', 'ios'] as const;
let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  // React Native's jest setup already mocks Linking; its calls are cleared, not restored.
  jest.spyOn(Linking, 'canOpenURL').mockClear().mockResolvedValue(true);
  jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(undefined);
  jest.mocked(RNCWebViewModule.shouldStartLoadWithLockIdentifier).mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe.each(platforms)('on %s', (platform) => {
  test.each([
    ['a web page', 'https://page.test.invalid/next', 'view'],
    ['a plain web page', 'http://page.test.invalid/', 'view'],
    ['an empty frame', 'about:blank', 'view'],
    ['an inline frame document', 'about:srcdoc', 'view'],
    ['inline data', 'data:text/html,<p>hi</p>', 'view'],
    ['a page-made object', 'blob:https://page.test.invalid/5d1c', 'view'],
    ['a local file', 'file:///data/page.html', 'view'],
    ['a script address', 'javascript:void(0)', 'view'],
    ['a content-provider address', 'content://media/external/1', platform === 'android' ? 'view' : 'system'],
    ['a phone number', 'tel:+15550100', 'system'],
    ['a mail address', 'mailto:someone@page.test.invalid', 'system'],
    ['a text message', 'sms:+15550100', 'system'],
    ['a map position', 'geo:52.52,13.40', 'system'],
    ['another app', 'shellapp://open/item', 'system'],
  ])('a navigation to %s (%s) goes to the %s', async (_case, url, goesTo) => {
    const host = renderWebView(platform, screenProps(platform));
    await act(async () => host.props.onShouldStartLoadWithRequest({ nativeEvent: { url, lockIdentifier: 7 } }));
    expect(RNCWebViewModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(goesTo === 'view', 7);
    if (goesTo === 'view') expect(Linking.openURL).not.toHaveBeenCalled();
    else expect(Linking.openURL).toHaveBeenCalledWith(url);
  });

  async function failLoad(host: { props: Record<string, (event: object) => void> }) {
    const nativeEvent = { url: 'https://page.test.invalid/', code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };
    await act(async () => host.props.onLoadingError!({ nativeEvent, persist() {}, isDefaultPrevented: () => false }));
  }

  test('a failed load with react-native-webview alone covers the page with its error view', async () => {
    await failLoad(renderWebView(platform, {}));
    expect(screen.queryByText('Error loading page')).not.toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  test(
    platform === 'android'
      ? 'a failed load with the screen props leaves the system error page visible'
      : 'a failed load with the screen props shows one plain line and "Try again", which reloads',
    async () => {
      const reload = jest.fn();
      await failLoad(renderWebView(platform, screenProps(platform, createPageReloads(reload, jest.fn()))));
      expect(screen.queryByText('Error loading page')).toBeNull();
      expect(screen.queryByText(/ERR_NAME_NOT_RESOLVED|-2/)).toBeNull();
      expect(warn).not.toHaveBeenCalled();
      expect(screen.UNSAFE_root.findAll(isNativeWebView)).toHaveLength(1);
      if (platform === 'android') {
        expect(screen.queryByText('The page could not be loaded.')).toBeNull();
        return;
      }
      expect(screen.getByText('The page could not be loaded.')).toBeTruthy();
      fireEvent.press(screen.getByText('Try again'));
      expect(reload).toHaveBeenCalledTimes(1);
    },
  );

  test(
    platform === 'ios'
      ? 'a web content process that ends reloads the page, unless it ends again before the page loaded'
      : 'leaves the renderer process to the system web view',
    async () => {
      const reload = jest.fn();
      const showFailure = jest.fn();
      const host = renderWebView(platform, screenProps(platform, createPageReloads(reload, showFailure)));
      if (platform === 'android') {
        expect(host.props.onContentProcessDidTerminate).toBeUndefined();
        return;
      }
      const nativeEvent = { url: 'https://page.test.invalid/', title: '', loading: false, canGoBack: false };
      const processEnds = () => act(async () => host.props.onContentProcessDidTerminate({ nativeEvent }));
      const pageLoads = () => act(async () => host.props.onLoadingFinish({ nativeEvent }));
      await processEnds();
      await pageLoads();
      await processEnds();
      expect([reload.mock.calls.length, showFailure.mock.calls.length]).toEqual([2, 0]);
      await processEnds();
      expect([reload.mock.calls.length, showFailure.mock.calls.length]).toEqual([2, 1]);
    },
  );

  test('opens no script message channel for the page', () => {
    expect(renderWebView(platform, screenProps(platform)).props.messagingEnabled).toBe(false);
  });
});

test('react-native-webview hands the values on to the native view', () => {
  const android = renderWebView('android', screenProps('android')).props;
  expect(android).toMatchObject({ setSupportMultipleWindows: false, allowFileAccess: true, overScrollMode: 'content' });
  const ios = renderWebView('ios', screenProps('ios')).props;
  // 'normal' becomes UIScrollView's own rate; left out, the new architecture would send 0.
  expect(ios).toMatchObject({ decelerationRate: 0.998, directionalLockEnabled: false, dataDetectorTypes: ['none'] });
});
