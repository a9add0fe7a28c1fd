import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Linking, StyleSheet } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

import type { PageEvent } from './pageRecovery';
import { webViewConfiguration as androidConfiguration } from './webViewConfiguration.android';
import { webViewConfiguration as iosConfiguration } from './webViewConfiguration.ios';
import { webViewEventProps } from './webViewEvents';
import type { NativePlatform } from '../nativePlatform';

// react-native-webview's own JS runs for real; only its native module is replaced.
jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn() },
}));
// Through the mock registry: the module's own source imports a React Native path that has no types.
const RNCWebViewModule = jest.requireMock<{ default: { shouldStartLoadWithLockIdentifier: jest.Mock } }>(
  'react-native-webview/src/NativeRNCWebViewModule',
).default;

let webViews: Record<NativePlatform, ComponentType<WebViewProps>>;
// Loaded once, outside the first case's time limit: a cold transform of the package takes seconds on a loaded machine.
beforeAll(() => {
  webViews = {
    android: require('react-native-webview/src/WebView.android').default,
    ios: require('react-native-webview/src/WebView.ios').default,
  };
}, 60_000);

/** The native component react-native-webview renders. */
const isNativeWebView = (node: { type: unknown }) => node.type === 'RNCWebView';

function renderWebView(platform: NativePlatform, props: Partial<WebViewProps>) {
  const WebView = webViews[platform];
  render(<WebView source={{ uri: 'https://page.test.invalid/' }} {...props} />);
  const [host] = screen.UNSAFE_root.findAll(isNativeWebView);
  return host!;
}

function screenProps(platform: NativePlatform, take: (event: PageEvent) => void = jest.fn()) {
  return {
    ...{ android: androidConfiguration, ios: iosConfiguration }[platform].props,
    ...webViewEventProps(platform, take),
  };
}

/** The events the page's machine took, by type. */
const taken = (take: jest.Mock) => take.mock.calls.map(([event]: [PageEvent]) => event.type);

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

  test('a failed load of the main frame shows one plain line and "Try again", which the screen answers', async () => {
    const take = jest.fn();
    const host = renderWebView(platform, screenProps(platform, take));
    await failLoad(host);
    expect(screen.queryByText('Error loading page')).toBeNull();
    expect(screen.queryByText(/ERR_NAME_NOT_RESOLVED|-2/)).toBeNull();
    expect(warn).not.toHaveBeenCalled();
    expect(screen.UNSAFE_root.findAll(isNativeWebView)).toHaveLength(1);
    expect(screen.getByText('The page could not be loaded.')).toBeTruthy();
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    expect(taken(take)).toEqual(['loadFailed']);
    fireEvent.press(screen.getByText('Try again'));
    expect(taken(take)).toEqual(['loadFailed', 'retry']);
  });

  test('a sub-resource failure or an HTTP error status changes nothing', async () => {
    const take = jest.fn();
    const host = renderWebView(platform, screenProps(platform, take));
    const nativeEvent = { url: 'https://page.test.invalid/image.png', code: -2, description: 'net::ERR_FAILED' };
    await act(async () => host.props.onLoadingSubResourceError?.({ nativeEvent }));
    await act(async () => host.props.onHttpError({ nativeEvent: { ...nativeEvent, statusCode: 503 } }));
    expect(screen.queryByText('The page could not be loaded.')).toBeNull();
    expect(take).not.toHaveBeenCalled();
  });

  test('a page that loads after a failed one (Back to the one before) takes the line away', async () => {
    const take = jest.fn();
    const host = renderWebView(platform, screenProps(platform, take));
    const earlier = { url: 'https://page.test.invalid/earlier', title: '', loading: false, canGoBack: false };
    await failLoad(host);
    await act(async () => host.props.onLoadingStart({ nativeEvent: earlier }));
    await act(async () => host.props.onLoadingFinish({ nativeEvent: earlier }));
    expect(screen.queryByText('The page could not be loaded.')).toBeNull();
    expect(taken(take)).toEqual(['loadFailed', 'loadFinished']);
  });

  test(`an ended ${platform === 'ios' ? 'web content process' : 'renderer'} reaches the page as such`, async () => {
    const take = jest.fn();
    const host = renderWebView(platform, screenProps(platform, take));
    const nativeEvent = { url: 'https://page.test.invalid/', title: '', loading: false, canGoBack: false };
    // Each platform reports its own; the other's callback is not given.
    const [own, other] =
      platform === 'ios'
        ? ['onContentProcessDidTerminate', 'onRenderProcessGone']
        : ['onRenderProcessGone', 'onContentProcessDidTerminate'];
    expect(host.props[other]).toBeUndefined();
    await act(async () => host.props[own]({ nativeEvent: { ...nativeEvent, didCrash: true } }));
    expect(taken(take)).toEqual([platform === 'ios' ? 'processEnded' : 'rendererGone']);
  });

  test('opens no script message channel for the page', () => {
    expect(renderWebView(platform, screenProps(platform)).props.messagingEnabled).toBe(false);
  });
});

test('react-native-webview hands the values on to the native view', () => {
  const android = renderWebView('android', screenProps('android')).props;
  expect(android).toMatchObject({ setSupportMultipleWindows: false, allowFileAccess: true, overScrollMode: 'content' });
  // The screen's background comes after react-native-webview's own white.
  const background = (platform: NativePlatform) =>
    StyleSheet.flatten(renderWebView(platform, { style: { backgroundColor: '#000000' } }).props.style).backgroundColor;
  expect([background('android'), background('ios')]).toEqual(['#000000', '#000000']);
  const ios = renderWebView('ios', screenProps('ios')).props;
  // 'normal' becomes UIScrollView's own rate; left out, the new architecture would send 0.
  expect(ios).toMatchObject({ decelerationRate: 0.998, directionalLockEnabled: false, dataDetectorTypes: ['none'] });
});
