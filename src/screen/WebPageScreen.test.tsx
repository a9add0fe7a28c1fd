import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Component, StrictMode, type ReactElement, type ReactNode } from 'react';
import {
  AppState,
  type AppStateStatus,
  BackHandler,
  Platform,
  StyleSheet,
  useColorScheme,
  type ViewStyle,
} from 'react-native';

import { CAN_GO_BACK_TIME_LIMIT_MS } from './handleBackRequest';
import { PageWebView } from './PageWebView';
import { WebPageScreen } from './WebPageScreen';
import { deferred, flushMicrotasks, type Deferred } from '../../test/fakes/deferred';
import { setDeviceLocales } from '../../test/fakes/deviceLocales';
import { androidHttpAuthRequest } from '../../test/fixtures/nativeHttpAuthRequest';
import { testSettings } from '../../test/fixtures/testSettings';
import { backgroundBehind } from '../../test/support/colours';
import { BackendTimeoutError } from '../backend/answerLimits';
import { getBackendClient } from '../backend/BackendClient';
import { BackendQueryError } from '../backend/BackendQueryError';
import { startPageAddressLookup } from '../backend/earlyLookup';
import { fetchPageAddress, NoPageAddressError } from '../backend/fetchPageAddress';

// The web build's own notice (jest takes the native file, which shows nothing).
jest.mock('./NoWebViewNotice', () => jest.requireActual('./NoWebViewNotice.web'));
jest.mock('../backend/BackendClient', () => ({
  getBackendClient: jest.fn(() => ({ restBaseUrl: 'https://backend.test.invalid/rest/v1' })),
}));
jest.mock('../backend/fetchPageAddress', () => ({
  ...jest.requireActual('../backend/fetchPageAddress'),
  fetchPageAddress: jest.fn(),
}));

// The system web view cannot run here: a stand-in records its props and exposes the handle methods. Like
// react-native-webview's own JS, it reports a failed load of the main frame to `onError` and draws `renderError`
// over the view until the next load (a reload, or another page finishing).
interface MockWebView {
  props: Record<string, unknown>;
  goBack: jest.Mock;
  reload: jest.Mock;
  canGoBack: jest.Mock<Promise<boolean>, []>;
  /** The main frame's load fails. */
  fail(): void;
  /** A page finishes loading. */
  finish(): void;
}
const mockWebViews: MockWebView[] = [];
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle, useState } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef(function MockWebView(props: Record<string, unknown>, ref: unknown) {
    const [failed, setFailed] = useState(false);
    const [view] = useState(() => {
      const mounted = {
        props,
        goBack: jest.fn(),
        reload: jest.fn(() => setFailed(false)),
        canGoBack: jest.fn(),
        fail: () => {
          (mounted.props.onError as (mockEvent: object) => void)({ nativeEvent: {} });
          setFailed(true);
        },
        finish: () => {
          (mounted.props.onLoad as (mockEvent: object) => void)({ nativeEvent: {} });
          setFailed(false);
        },
      };
      mockWebViews.push(mounted);
      return mounted;
    });
    view.props = props;
    useImperativeHandle(ref, () => ({ goBack: view.goBack, reload: view.reload, canGoBack: view.canGoBack }), [view]);
    return (
      <View testID="web-view">{failed && (props.renderError as (...args: unknown[]) => unknown)('', -2, '')}</View>
    );
  });
  return { __esModule: true, WebView, default: WebView };
});

class ErrorBoundary extends Component<{ children: ReactNode; onError(error: unknown): void }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

const mockedFetch = jest.mocked(fetchPageAddress);
let lookup: Deferred<string>;
type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
let backListener: BackListener | undefined;
const backPress: Parameters<BackListener>[0] = { type: 'hardwareBackPress', timeStamp: 0 };

beforeEach(() => {
  mockWebViews.length = 0;
  jest
    .mocked(getBackendClient)
    .mockImplementation(() => ({ restBaseUrl: 'https://backend.test.invalid/rest/v1' }) as never);
  lookup = deferred<string>();
  mockedFetch.mockReset().mockImplementation(() => lookup.promise);
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    backListener = listener;
    return { remove: () => (backListener = undefined) };
  });
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.mocked(useColorScheme).mockImplementation(() => 'light');
  setDeviceLocales(['en-US']);
});

async function settle(action: () => void) {
  await act(async () => {
    action();
    await flushMicrotasks();
  });
}

function shownAddress() {
  return (mockWebViews.at(-1)?.props.source as { uri: string } | undefined)?.uri;
}

describe('WebPageScreen', () => {
  test('shows the progress indicator while the lookup runs, then the page', async () => {
    render(<WebPageScreen />);
    expect(screen.getByTestId('page-loading')).toBeTruthy();
    expect(screen.queryByTestId('web-view')).toBeNull();
    await settle(() => lookup.resolve('https://page.test.invalid/start'));
    expect(screen.queryByTestId('page-loading')).toBeNull();
    expect(shownAddress()).toBe('https://page.test.invalid/start');
  });

  test("the progress indicator says in the device's language what it waits for, on the system's background", async () => {
    setDeviceLocales(['pl-PL']);
    render(<WebPageScreen />);
    const progress = screen.getByTestId('page-loading');
    expect(progress.props).toMatchObject({
      accessibilityRole: 'progressbar',
      accessibilityLabel: 'Wczytywanie strony',
      accessibilityLanguage: 'pl',
    });
    expect(backgroundBehind(progress)).toBe('#ffffff');
    jest.mocked(useColorScheme).mockImplementation(() => 'dark');
    screen.rerender(<WebPageScreen />);
    expect(backgroundBehind(screen.getByTestId('page-loading'))).toBe('#000000');
    // The page's frame keeps the background around the web view.
    await settle(() => lookup.resolve('https://page.test.invalid/start'));
    expect(backgroundBehind(screen.getByTestId('web-view'))).toBe('#000000');
    // And so does the web view itself before the page's first paint.
    const webViewBackground = () => StyleSheet.flatten(mockWebViews.at(-1)!.props.style as ViewStyle)?.backgroundColor;
    expect(webViewBackground()).toBe('#000000');
    jest.mocked(useColorScheme).mockImplementation(() => 'light');
    screen.rerender(<WebPageScreen />);
    expect(webViewBackground()).toBe('#ffffff');
  });

  test('a failed lookup opens the fallback page', async () => {
    render(<WebPageScreen />);
    await settle(() => lookup.reject(new Error('offline')));
    expect(shownAddress()).toBe(testSettings.fallbackPageUrl);
    expect(screen.queryByText(/offline|error/i)).toBeNull();
  });

  test('sends exactly one lookup, also under StrictMode', async () => {
    render(
      <StrictMode>
        <WebPageScreen />
      </StrictMode>,
    );
    await settle(() => lookup.resolve('https://page.test.invalid/'));
    expect(mockedFetch).toHaveBeenCalledTimes(1);
  });

  test('the first screen takes the lookup start-up began; every later one sends its own', async () => {
    startPageAddressLookup(getBackendClient());
    expect(mockedFetch).toHaveBeenCalledTimes(1);

    const first = render(<WebPageScreen />);
    expect(mockedFetch).toHaveBeenCalledTimes(1);
    await settle(() => lookup.resolve('https://page.test.invalid/first'));
    expect(shownAddress()).toBe('https://page.test.invalid/first');
    first.unmount();

    lookup = deferred<string>();
    render(<WebPageScreen />);
    expect(mockedFetch).toHaveBeenCalledTimes(2);
    await settle(() => lookup.resolve('https://page.test.invalid/second'));
    expect(shownAddress()).toBe('https://page.test.invalid/second');
  });

  test.each([
    ['no scheme', 'www.example.com', testSettings.fallbackPageUrl],
    ['an empty frame', 'about:blank', testSettings.fallbackPageUrl],
    ['a phone number', 'tel:123', testSettings.fallbackPageUrl],
    ['a script address', 'javascript:alert(1)', testSettings.fallbackPageUrl],
    ['a file', 'file:///etc/hosts', testSettings.fallbackPageUrl],
    ['http without a host', 'https:page.test.invalid', testSettings.fallbackPageUrl],
    ['text around an address', ' https://page.test.invalid/ ', testSettings.fallbackPageUrl],
    ['an address that does not parse', 'https://page test/', testSettings.fallbackPageUrl],
    ['an IPv6 host with a zone', 'https://[fe80::1%25eth0]/', testSettings.fallbackPageUrl],
    ['plain http', 'http://page.test.invalid/', 'http://page.test.invalid/'],
    ['a scheme in capitals', 'HTTPS://page.test.invalid/', 'https://page.test.invalid/'],
  ])('a looked-up %s opens %s', async (_case, lookedUp, expected) => {
    render(<WebPageScreen />);
    await settle(() => lookup.resolve(lookedUp));
    expect(shownAddress()).toBe(expected);
  });

  test('cannot be created before the backend client exists', () => {
    const missing = new Error('The backend client has not been created yet');
    jest.mocked(getBackendClient).mockImplementation(() => {
      throw missing;
    });
    const caught: unknown[] = [];
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ErrorBoundary onError={(error) => caught.push(error)}>
        <WebPageScreen />
      </ErrorBoundary>,
    );
    expect(caught).toContain(missing);
    expect(mockedFetch).not.toHaveBeenCalled();
  });

  test('names the platform instead of mounting a web view where there is none', async () => {
    const os = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
    try {
      render(<WebPageScreen />);
      await settle(() => lookup.resolve('https://page.test.invalid/'));
      expect(screen.getByText('The web platform is not yet supported.')).toBeTruthy();
      expect(mockWebViews).toHaveLength(0);
      // In the device's language, as the app's other texts.
      screen.unmount();
      setDeviceLocales(['de-DE']);
      lookup = deferred<string>();
      render(<WebPageScreen />);
      await settle(() => lookup.resolve('https://page.test.invalid/'));
      expect(screen.getByText('Die Plattform web wird noch nicht unterstützt.').props.accessibilityLanguage).toBe('de');
    } finally {
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    }
  });
});

describe('the web view', () => {
  async function shownWebView(address = 'https://page.test.invalid/') {
    render(<WebPageScreen />);
    await settle(() => lookup.resolve(address));
    return mockWebViews.at(-1)!;
  }

  test('reports its creation exactly once, with its handle, also under StrictMode and after re-renders', () => {
    const onCreated = jest.fn();
    const view = (
      <StrictMode>
        <PageWebView address="https://page.test.invalid/" take={jest.fn()} onCreated={onCreated} />
      </StrictMode>
    );
    const { rerender } = render(view);
    rerender(view);
    expect(onCreated).toHaveBeenCalledTimes(1);
    expect(onCreated).toHaveBeenCalledWith(
      expect.objectContaining({
        canGoBack: expect.any(Function),
        goBack: expect.any(Function),
        reload: expect.any(Function),
      }),
    );
  });

  test.each([
    ['android', ['onError', 'onHttpAuthRequest', 'onLoad', 'onRenderProcessGone', 'renderError', 'renderLoading']],
    ['ios', ['onContentProcessDidTerminate', 'onError', 'onHttpAuthRequest', 'onLoad', 'renderError', 'renderLoading']],
  ] as const)('on %s gets only the callbacks of its own: %j', async (os, expected) => {
    const { props } = await onPlatform(os, () => shownWebView());
    const callbacks = Object.keys(props).filter((key) => typeof props[key] === 'function');
    expect(callbacks.sort()).toEqual(expected);
  });

  test('on iOS "Try again" after a failed load reloads the same web view', async () => {
    await onPlatform('ios', async () => {
      const webView = await shownWebView();
      render((webView.props.renderError as () => ReactElement)());
      expect(screen.getByText('The page could not be loaded.')).toBeTruthy();
      fireEvent.press(screen.getByText('Try again'));
      expect(webView.reload).toHaveBeenCalledTimes(1);
    });
  });

  test('on iOS an ended web content process reloads the page; ended again before it loaded, the failure shows', async () => {
    await onPlatform('ios', async () => {
      const webView = await shownWebView();
      const call = (prop: string) => act(() => (webView.props[prop] as (event: object) => void)({ nativeEvent: {} }));
      call('onContentProcessDidTerminate');
      call('onLoad');
      call('onContentProcessDidTerminate');
      expect(webView.reload).toHaveBeenCalledTimes(2);
      expect(screen.queryByText('The page could not be loaded.')).toBeNull();
      call('onContentProcessDidTerminate');
      expect(webView.reload).toHaveBeenCalledTimes(2);
      fireEvent.press(screen.getByText('Try again'));
      expect(webView.reload).toHaveBeenCalledTimes(3);
      expect(screen.queryByText('The page could not be loaded.')).toBeNull();
      expect(mockWebViews).toHaveLength(1);
    });
  });

  test('opens the re-serialised page address with the settings record applied', async () => {
    const { props } = await shownWebView('HTTPS://Page.Test.Invalid:443/a/../start');
    expect(props.source).toEqual({ uri: 'https://page.test.invalid/start' });
    expect(props.platformOptions).toMatchObject({ isElementFullscreenEnabled: true });
  });

  async function onPlatform<T>(os: 'android' | 'ios', run: () => Promise<T>): Promise<T> {
    const current = Platform.OS;
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    try {
      return await run();
    } finally {
      Object.defineProperty(Platform, 'OS', { value: current, configurable: true });
    }
  }

  type AuthRequest = (request: object) => Promise<object>;
  const proxyAnswer = { action: 1, username: testSettings.proxyUsername, password: testSettings.proxyPassword };
  const refusal = { action: 0, username: '', password: '' };

  test.each([
    ['the proxy', 'android', androidHttpAuthRequest('proxy.test.invalid'), proxyAnswer],
    ["the page's own server", 'android', androidHttpAuthRequest('page.test.invalid'), refusal],
    // With the proxy on iOS as well: PageWebView.proxy.test.tsx.
    [
      'the proxy, which iOS does not use here,',
      'ios',
      androidHttpAuthRequest('proxy.test.invalid', { proxyType: 'NSURLProtectionSpaceHTTPProxy', port: 8000 }),
      refusal,
    ],
    ["a server on the proxy's host", 'ios', androidHttpAuthRequest('proxy.test.invalid', { port: 443 }), refusal],
  ] as const)('answers a challenge from %s on %s', async (_case, os, request, expected) => {
    const answer = await onPlatform(os, async () => {
      const { props } = await shownWebView();
      return (props.onHttpAuthRequest as AuthRequest)(request);
    });
    expect(answer).toEqual({ ...expected, permanentPersistence: false });
  });

  test("counts the proxy's rejected answers for the life of its web view", async () => {
    await onPlatform('android', async () => {
      const { props } = await shownWebView();
      const answer = props.onHttpAuthRequest as AuthRequest;
      for (let request = 0; request < 3; request++) {
        await answer(androidHttpAuthRequest('proxy.test.invalid', { previousFailureCount: 1 }));
      }
      await expect(answer(androidHttpAuthRequest('proxy.test.invalid'))).resolves.toMatchObject({ action: 0 });
      // A rendering with new props keeps the count; another web view starts its own.
      screen.rerender(<WebPageScreen />);
      const again = mockWebViews.at(-1)!.props.onHttpAuthRequest as AuthRequest;
      await expect(again(androidHttpAuthRequest('proxy.test.invalid'))).resolves.toMatchObject({ action: 0 });
      screen.unmount();
      const { props: fresh } = await shownWebView();
      await expect(
        (fresh.onHttpAuthRequest as AuthRequest)(androidHttpAuthRequest('proxy.test.invalid')),
      ).resolves.toMatchObject({ action: 1 });
    });
  });
});

describe('a failed load', () => {
  const named = 'https://page.test.invalid/named';
  let lookups: Deferred<string>[];
  let appStateListener: ((state: AppStateStatus) => void) | undefined;

  beforeEach(() => {
    lookups = [];
    mockedFetch.mockImplementation(() => {
      const next = deferred<string>();
      lookups.push(next);
      return next.promise;
    });
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
      appStateListener = listener;
      return { remove: () => (appStateListener = undefined) };
    });
  });

  /** The screen on `os` after its lookup ended with `outcome` and the page it opened failed to load. */
  async function failedPage(os: 'android' | 'ios', outcome: (lookup: Deferred<string>) => void) {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    render(<WebPageScreen />);
    await settle(() => outcome(lookups[0]!));
    await settle(() => mockWebViews.at(-1)!.fail());
    expect(screen.getByText('The page could not be loaded.')).toBeTruthy();
  }

  const tryAgain = () => screen.getByRole('button', { name: 'Try again' });
  const tapTryAgain = () => settle(() => fireEvent.press(tryAgain()));
  const os = Platform.OS;
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

  describe.each(['android', 'ios'] as const)('on %s', (platform) => {
    test.each([
      ['no network', new TypeError('Network request failed')],
      ['a time-out', new BackendTimeoutError(10_000)],
      ['an error answer', BackendQueryError.fromAnswer(503, '')],
      ['an answer that is not the rows', new Error('The backend answer for the link table was empty or not JSON.')],
    ])(
      'after the lookup failed (%s), "Try again" asks the backend again and opens what it names',
      async (_case, error) => {
        await failedPage(platform, (lookup) => lookup.reject(error));
        const fallbackView = mockWebViews.at(-1)!;
        expect(shownAddress()).toBe(testSettings.fallbackPageUrl);

        await tapTryAgain();
        expect(mockedFetch).toHaveBeenCalledTimes(2);
        expect(screen.getByTestId('page-looking-up')).toBeTruthy();
        await settle(() => lookups[1]!.resolve(named));
        expect(screen.queryByTestId('page-looking-up')).toBeNull();
        expect(shownAddress()).toBe(named);
        expect(mockWebViews).toHaveLength(2);
        expect(fallbackView.reload).not.toHaveBeenCalled();
        expect(screen.queryByText('The page could not be loaded.')).toBeNull();

        // Back now walks the new page's history.
        mockWebViews[1]!.canGoBack.mockResolvedValue(false);
        await settle(() => backListener!(backPress));
        expect(mockWebViews[1]!.canGoBack).toHaveBeenCalledTimes(1);
      },
    );

    test.each([
      ['named an address', (lookup: Deferred<string>) => lookup.resolve(named), named],
      [
        'found the table empty',
        (lookup: Deferred<string>) => lookup.reject(new NoPageAddressError('The link table has no rows.')),
        testSettings.fallbackPageUrl,
      ],
      ['named no web page', (lookup: Deferred<string>) => lookup.resolve('tel:123'), testSettings.fallbackPageUrl],
    ])(
      'after the lookup %s, "Try again" loads the same address again, once however often it is tapped',
      async (_case, outcome, address) => {
        await failedPage(platform, outcome);
        const button = tryAgain();
        await settle(() => {
          fireEvent.press(button);
          fireEvent.press(button);
        });
        expect(mockWebViews.at(-1)!.reload).toHaveBeenCalledTimes(1);
        expect(mockedFetch).toHaveBeenCalledTimes(1);
        expect(mockWebViews).toHaveLength(1);
        expect(shownAddress()).toBe(address);

        // The next failure ends the attempt: the next tap tries again.
        await settle(() => mockWebViews[0]!.fail());
        await tapTryAgain();
        expect(mockWebViews[0]!.reload).toHaveBeenCalledTimes(2);
      },
    );
  });

  test('two taps while the lookup runs send one lookup; a lookup that fails again loads the fallback page again, and the next tap asks once more', async () => {
    await failedPage('android', (lookup) => lookup.reject(new TypeError('Network request failed')));
    const button = tryAgain();
    await settle(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    await settle(() => fireEvent.press(button));
    expect(mockedFetch).toHaveBeenCalledTimes(2);

    await settle(() => lookups[1]!.reject(new TypeError('Network request failed')));
    expect(mockWebViews).toHaveLength(1);
    expect(mockWebViews[0]!.reload).toHaveBeenCalledTimes(1);
    await settle(() => mockWebViews[0]!.fail());
    await tapTryAgain();
    expect(mockedFetch).toHaveBeenCalledTimes(3);
    await settle(() => lookups[2]!.resolve(testSettings.fallbackPageUrl));
    // The backend names the page already shown: it loads again in the same view.
    expect(mockWebViews).toHaveLength(1);
    expect(mockWebViews[0]!.reload).toHaveBeenCalledTimes(2);
  });

  test('back in the foreground after a failed load, the screen tries again once by itself', async () => {
    await failedPage('ios', (lookup) => lookup.reject(new TypeError('Network request failed')));
    await settle(() => appStateListener!('inactive'));
    await settle(() => appStateListener!('background'));
    await settle(() => appStateListener!('active'));
    expect(mockedFetch).toHaveBeenCalledTimes(2);
    // Still active, and the attempt runs: nothing more.
    await settle(() => appStateListener!('active'));
    expect(mockedFetch).toHaveBeenCalledTimes(2);
    await settle(() => lookups[1]!.resolve(named));
    expect(shownAddress()).toBe(named);
    // The page loaded: a later return changes nothing.
    await settle(() => mockWebViews.at(-1)!.finish());
    await settle(() => appStateListener!('background'));
    await settle(() => appStateListener!('active'));
    expect(mockedFetch).toHaveBeenCalledTimes(2);
    expect(mockWebViews.at(-1)!.reload).not.toHaveBeenCalled();
  });

  test('a return to the foreground without a failed load changes nothing', async () => {
    Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
    render(<WebPageScreen />);
    await settle(() => lookups[0]!.reject(new TypeError('Network request failed')));
    await settle(() => appStateListener!('background'));
    await settle(() => appStateListener!('active'));
    expect(mockedFetch).toHaveBeenCalledTimes(1);
    expect(mockWebViews[0]!.reload).not.toHaveBeenCalled();
  });

  test.each(['android', 'ios'] as const)(
    'on %s the empty address shows the failed-load line, and "Try again" asks the backend and opens what it names',
    async (platform) => {
      Object.defineProperty(Platform, 'OS', { value: platform, configurable: true });
      render(<WebPageScreen />);
      await settle(() => lookups[0]!.resolve(''));
      expect(mockWebViews).toHaveLength(0);
      expect(screen.getByText('The page could not be loaded.')).toBeTruthy();
      // No web view: Back closes the app.
      expect(backListener?.(backPress)).toBe(false);

      await tapTryAgain();
      expect(mockedFetch).toHaveBeenCalledTimes(2);
      expect(screen.getByTestId('page-looking-up')).toBeTruthy();
      await settle(() => lookups[1]!.resolve(''));
      expect(mockWebViews).toHaveLength(0);
      expect(screen.getByText('The page could not be loaded.')).toBeTruthy();

      await tapTryAgain();
      await settle(() => lookups[2]!.reject(new NoPageAddressError('The link table has no rows.')));
      expect(shownAddress()).toBe(testSettings.fallbackPageUrl);
      expect(screen.queryByText('The page could not be loaded.')).toBeNull();
    },
  );

  test('a "Try again" lookup that answers after the screen is gone reloads and opens nothing', async () => {
    await failedPage('android', (lookup) => lookup.reject(new TypeError('Network request failed')));
    await tapTryAgain();
    screen.unmount();
    const error = jest.spyOn(console, 'error');
    await settle(() => lookups[1]!.resolve(testSettings.fallbackPageUrl));
    await settle(() => appStateListener?.('active'));
    expect(mockWebViews).toHaveLength(1);
    expect(mockWebViews[0]!.reload).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});

describe('an ended renderer on Android', () => {
  const os = Platform.OS;
  beforeEach(() => Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true }));
  afterEach(() => Object.defineProperty(Platform, 'OS', { value: os, configurable: true }));

  const rendererGone = (view: MockWebView) =>
    settle(() => (view.props.onRenderProcessGone as (event: object) => void)({ nativeEvent: { didCrash: true } }));

  test('after the lookup failed: the dead view goes and a new one opens the same page', async () => {
    render(<WebPageScreen />);
    await settle(() => lookup.reject(new TypeError('Network request failed')));
    const dead = mockWebViews[0]!;
    await rendererGone(dead);
    expect(mockWebViews).toHaveLength(2);
    expect(shownAddress()).toBe(testSettings.fallbackPageUrl);
    expect(screen.getAllByTestId('web-view')).toHaveLength(1);
    expect(dead.reload).not.toHaveBeenCalled();
    // Back asks the new view, not the dead one.
    mockWebViews[1]!.canGoBack.mockResolvedValue(false);
    await settle(() => backListener!(backPress));
    expect([dead.canGoBack.mock.calls.length, mockWebViews[1]!.canGoBack.mock.calls.length]).toEqual([0, 1]);
  });

  test('during the reload of "Try again": no view and no progress indicator stay, the line and "Try again" do', async () => {
    render(<WebPageScreen />);
    await settle(() => lookup.resolve('https://page.test.invalid/named'));
    await settle(() => mockWebViews[0]!.fail());
    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(mockWebViews[0]!.reload).toHaveBeenCalledTimes(1);
    await rendererGone(mockWebViews[0]!);
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.queryByTestId('page-reloading')).toBeNull();
    expect(screen.getByText('The page could not be loaded.')).toBeTruthy();
    expect(backListener?.(backPress)).toBe(false);

    await settle(() => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(mockWebViews).toHaveLength(2);
    expect(shownAddress()).toBe('https://page.test.invalid/named');
    expect(mockedFetch).toHaveBeenCalledTimes(1);
  });
});

describe('back press', () => {
  test('goes on while the progress indicator shows, so the app closes', () => {
    render(<WebPageScreen />);
    expect(backListener?.(backPress)).toBe(false);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
  });

  test.each([
    ['goes back while the web view can, and keeps the app', () => Promise.resolve(true), 1, 0],
    ['closes the app on the first page of the history', () => Promise.resolve(false), 0, 1],
    ['does what React Native does by default when the query fails', () => Promise.reject(new Error('view gone')), 0, 1],
  ])('%s', async (_case, answer, goBacks, exits) => {
    render(<WebPageScreen />);
    await settle(() => lookup.resolve('https://page.test.invalid/'));
    const webView = mockWebViews.at(-1)!;
    webView.canGoBack.mockImplementation(answer);
    let handled: boolean | null | undefined;
    await settle(() => (handled = backListener?.(backPress)));
    expect(handled).toBe(true);
    expect(webView.canGoBack).toHaveBeenCalledTimes(1);
    expect(webView.goBack).toHaveBeenCalledTimes(goBacks);
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(exits);
  });

  test.each([
    ['an answer within the limit is followed', CAN_GO_BACK_TIME_LIMIT_MS - 1, 1, 0],
    ['a query that gives no answer in time closes the app', CAN_GO_BACK_TIME_LIMIT_MS, 0, 1],
  ])('%s', async (_case, answerAfter, goBacks, exits) => {
    jest.useFakeTimers();
    try {
      render(<WebPageScreen />);
      await settle(() => lookup.resolve('https://page.test.invalid/'));
      const webView = mockWebViews.at(-1)!;
      const answer = deferred<boolean>();
      webView.canGoBack.mockImplementation(() => answer.promise);
      let handled: boolean | null | undefined;
      await settle(() => (handled = backListener?.(backPress)));
      expect(handled).toBe(true);

      await settle(() => jest.advanceTimersByTime(answerAfter));
      // The answer arrives; after the limit it no longer counts
      await settle(() => answer.resolve(true));
      await settle(() => jest.advanceTimersByTime(CAN_GO_BACK_TIME_LIMIT_MS));

      expect(webView.goBack).toHaveBeenCalledTimes(goBacks);
      expect(BackHandler.exitApp).toHaveBeenCalledTimes(exits);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('back presses, one at a time', () => {
  async function pageShown() {
    render(<WebPageScreen />);
    await settle(() => lookup.resolve('https://page.test.invalid/'));
    return mockWebViews.at(-1)!;
  }

  /** A can-go-back query whose answers the test gives one by one, counting how many are open at once. */
  function queuedQuery(webView: MockWebView) {
    const answers: Deferred<boolean>[] = [];
    let open = 0;
    let mostOpen = 0;
    webView.canGoBack.mockImplementation(() => {
      const answer = deferred<boolean>();
      answers.push(answer);
      open += 1;
      mostOpen = Math.max(mostOpen, open);
      return answer.promise.finally(() => (open -= 1));
    });
    return { answers, mostOpen: () => mostOpen };
  }

  test('two quick presses: the second is asked only after the first went back, and then closes the app', async () => {
    const webView = await pageShown();
    const query = queuedQuery(webView);

    await settle(() => {
      expect(backListener?.(backPress)).toBe(true);
      expect(backListener?.(backPress)).toBe(true);
    });
    expect(query.answers).toHaveLength(1);

    await settle(() => query.answers[0]!.resolve(true));
    expect(webView.goBack).toHaveBeenCalledTimes(1);
    expect(query.answers).toHaveLength(2);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();

    await settle(() => query.answers[1]!.resolve(false));
    expect(webView.goBack).toHaveBeenCalledTimes(1);
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    expect(query.mostOpen()).toBe(1);
  });

  test('ten presses while the query hangs leave one query open, not ten, and none is swallowed', async () => {
    jest.useFakeTimers();
    try {
      const webView = await pageShown();
      const query = queuedQuery(webView);

      await settle(() => {
        for (let i = 0; i < 10; i += 1) expect(backListener?.(backPress)).toBe(true);
      });
      expect(webView.canGoBack).toHaveBeenCalledTimes(1);

      expect(query.mostOpen()).toBe(1);

      // Each hanging query runs out of time in turn: its press takes the path that closes the app, and only then
      // is the next press asked.
      for (let press = 1; press <= 10; press += 1) {
        await settle(() => jest.advanceTimersByTime(CAN_GO_BACK_TIME_LIMIT_MS));
        expect(BackHandler.exitApp).toHaveBeenCalledTimes(press);
        expect(webView.canGoBack).toHaveBeenCalledTimes(Math.min(press + 1, 10));
      }
    } finally {
      jest.useRealTimers();
    }
  });

  test('with a query that gives up after a while, every press is answered once and the app closes', async () => {
    jest.useFakeTimers();
    try {
      const webView = await pageShown();
      let open = 0;
      let mostOpen = 0;
      webView.canGoBack.mockImplementation(async () => {
        open += 1;
        mostOpen = Math.max(mostOpen, open);
        await new Promise((resolve) => setTimeout(resolve, 20));
        open -= 1;
        throw new Error('no answer in time');
      });

      await settle(() => {
        for (let i = 0; i < 10; i += 1) backListener?.(backPress);
      });
      // Each query gives up in turn; only then is the next press asked.
      for (let press = 1; press <= 10; press += 1) {
        expect(webView.canGoBack).toHaveBeenCalledTimes(press);
        await settle(() => jest.advanceTimersByTime(20));
        expect(BackHandler.exitApp).toHaveBeenCalledTimes(press);
      }

      expect(webView.canGoBack).toHaveBeenCalledTimes(10);
      expect(mostOpen).toBe(1);
      expect(webView.goBack).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
