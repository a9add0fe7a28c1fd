// Contract of the patched react-native-webview JS wrapper with its native side: the events it
// takes (onHttpAuthRequest, onCanGoBackResult), the commands it sends (answerHttpAuthRequest,
// requestCanGoBack) and the props it passes (hasOnHttpAuthRequest, platformOptions).
// The package's `main` is its unpatched compiled lib/, so the patched src/ is used here; the
// codegen native component and its Commands are the native boundary and are mocked.
import { act, render, screen } from '@testing-library/react-native';
import React, { createRef, type ComponentType, type Ref } from 'react';
import type {
  WebView as WebViewHandle,
  WebViewHttpAuthAnswer,
  WebViewHttpAuthRequest,
  WebViewProps,
  WebViewPlatformOptions,
} from 'react-native-webview';

jest.mock('react-native-webview', () => jest.requireActual('react-native-webview/src/index.ts'));

jest.mock('react-native-webview/src/RNCWebViewNativeComponent', () => {
  const { Component, createElement } = jest.requireActual<typeof import('react')>('react');
  class RNCWebView extends Component<Record<string, unknown>> {
    render() {
      return createElement('RNCWebView', this.props);
    }
  }
  return {
    __esModule: true,
    default: RNCWebView,
    Commands: { answerHttpAuthRequest: jest.fn(), requestCanGoBack: jest.fn() },
  };
});

jest.mock('react-native-webview/src/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: { shouldStartLoadWithLockIdentifier: jest.fn() },
}));

type NativeWebView = React.Component<Record<string, unknown>>;
type CommandMocks = { answerHttpAuthRequest: jest.Mock; requestCanGoBack: jest.Mock };

const native = jest.requireMock('react-native-webview/src/RNCWebViewNativeComponent') as {
  default: ComponentType<Record<string, unknown>>;
  Commands: CommandMocks;
};
const { Commands } = native;

type WebViewComponent = ComponentType<WebViewProps & { ref?: Ref<WebViewHandle> }>;
const platforms: [string, WebViewComponent][] = [
  ['ios', require('react-native-webview').WebView],
  ['android', jest.requireActual('react-native-webview/src/WebView.android').default],
];

const source = { uri: 'https://page.example.test/' };

const challenge = (requestId: number): WebViewHttpAuthRequest => ({
  requestId,
  host: 'proxy.example.test',
  realm: 'Proxy realm',
  port: 3128,
  protocol: 'http',
  authenticationMethod: 'NSURLAuthenticationMethodHTTPBasic',
  proxyType: 'NSURLProtectionSpaceHTTPProxy',
  receivesCredentialSecurely: false,
  previousFailureCount: 0,
  failureResponseStatusCode: 407,
  failureResponseExpectedContentLength: -1,
  error: '',
});

const fakeCredentials = { username: 'fake-user', password: 'fake-password' };

function nativeView() {
  const instance = screen.UNSAFE_getByType(native.default);
  return { props: instance.props as Record<string, any>, ref: instance.instance as NativeWebView };
}

/** Delivers a native direct event to the wrapper and waits for its handler. */
async function emit(name: string, nativeEvent: object) {
  await act(async () => {
    await nativeView().props[name]({ nativeEvent });
  });
}

beforeEach(() => {
  Commands.answerHttpAuthRequest.mockClear();
  Commands.requestCanGoBack.mockClear();
});

describe.each(platforms)('%s WebView', (_platform, WebView) => {
  describe('HTTP authentication', () => {
    const proceed: WebViewHttpAuthAnswer = { action: 1, ...fakeCredentials, permanentPersistence: false };
    const useSaved: WebViewHttpAuthAnswer = { action: 2, username: '', password: '', permanentPersistence: true };
    const refused = [0, '', '', false];

    test.each<[string, () => WebViewHttpAuthAnswer | Promise<WebViewHttpAuthAnswer>, unknown[]]>([
      ['a synchronous answer', () => proceed, [1, fakeCredentials.username, fakeCredentials.password, false]],
      ['an asynchronous answer', async () => useSaved, [2, '', '', true]],
      [
        'a throwing callback',
        () => {
          throw new Error('undecodable challenge');
        },
        refused,
      ],
      ['a rejecting callback', () => Promise.reject(new Error('undecodable challenge')), refused],
    ])('%s is sent as exactly one answerHttpAuthRequest', async (_case, callback, answer) => {
      const onHttpAuthRequest = jest.fn(callback);
      render(<WebView source={source} onHttpAuthRequest={onHttpAuthRequest} />);
      expect(nativeView().props.hasOnHttpAuthRequest).toBe(true);

      await emit('onHttpAuthRequest', challenge(7));

      expect(onHttpAuthRequest).toHaveBeenCalledTimes(1);
      expect(onHttpAuthRequest).toHaveBeenCalledWith(challenge(7));
      expect(Commands.answerHttpAuthRequest).toHaveBeenCalledTimes(1);
      expect(Commands.answerHttpAuthRequest).toHaveBeenCalledWith(nativeView().ref, 7, ...answer);
    });

    // Native reads the arguments by type: Android's generated delegate throws on the UI thread for a missing or
    // mistyped one, iOS drops the command (debug) or passes NSNull on as a string (release).
    test.each<[string, unknown, unknown[]]>([
      ['an answer that is not an object', undefined, refused],
      ['a null answer', null, refused],
      ['an answer without an action', { ...fakeCredentials, permanentPersistence: false }, refused],
      ['an unknown action', { ...proceed, action: 3 }, refused],
      ['a fractional action', { ...proceed, action: 1.5 }, refused],
      ['an action given as text', { ...proceed, action: '1' }, refused],
      ['missing credentials', { action: 1 }, [1, '', '', false]],
      ['credentials that are not text', { action: 1, username: 42, password: null }, [1, '', '', false]],
      [
        'persistence that is merely truthy',
        { ...proceed, permanentPersistence: 'yes' },
        [1, fakeCredentials.username, fakeCredentials.password, false],
      ],
      [
        'persistence that is true',
        { ...proceed, permanentPersistence: true },
        [1, fakeCredentials.username, fakeCredentials.password, true],
      ],
    ])('%s: answerHttpAuthRequest gets typed arguments', async (_case, answer, sent) => {
      const onHttpAuthRequest = jest.fn(() => answer as WebViewHttpAuthAnswer);
      render(<WebView source={source} onHttpAuthRequest={onHttpAuthRequest} />);

      await emit('onHttpAuthRequest', challenge(9));

      expect(Commands.answerHttpAuthRequest).toHaveBeenCalledTimes(1);
      expect(Commands.answerHttpAuthRequest).toHaveBeenCalledWith(nativeView().ref, 9, ...sent);
    });

    test('concurrent challenges are each answered once, under their own request id', async () => {
      const pending = new Map<string, (answer: WebViewHttpAuthAnswer) => void>();
      const onHttpAuthRequest = (request: WebViewHttpAuthRequest) =>
        new Promise<WebViewHttpAuthAnswer>((resolve) => pending.set(request.host, resolve));
      render(<WebView source={source} onHttpAuthRequest={onHttpAuthRequest} />);
      const handler = nativeView().props.onHttpAuthRequest;

      let answered: Promise<unknown> = Promise.resolve();
      act(() => {
        answered = Promise.all([
          handler({ nativeEvent: { ...challenge(1), host: 'first.example.test' } }),
          handler({ nativeEvent: { ...challenge(2), host: 'second.example.test' } }),
        ]);
      });
      await act(async () => {
        pending.get('second.example.test')?.({ ...proceed, username: 'second-fake-user' });
        pending.get('first.example.test')?.({ action: 0, username: '', password: '', permanentPersistence: false });
        await answered;
      });

      expect(Commands.answerHttpAuthRequest.mock.calls.map(([, ...args]) => args)).toEqual([
        [2, 1, 'second-fake-user', fakeCredentials.password, false],
        [1, 0, '', '', false],
      ]);
    });

    test('without the callback native keeps answering challenges itself', () => {
      render(<WebView source={source} />);
      expect(nativeView().props.hasOnHttpAuthRequest).toBe(false);
    });
  });

  describe('canGoBack()', () => {
    test('asks native and resolves with the result of its own request only', async () => {
      const ref = createRef<WebViewHandle>();
      render(<WebView ref={ref} source={source} />);

      const results: Record<string, boolean> = {};
      await act(async () => {
        void ref.current!.canGoBack().then((value) => (results.first = value));
        void ref.current!.canGoBack().then((value) => (results.second = value));
      });
      const [[firstRef, firstId], [secondRef, secondId]] = Commands.requestCanGoBack.mock.calls;
      expect(Commands.requestCanGoBack).toHaveBeenCalledTimes(2);
      expect(firstRef).toBe(nativeView().ref);
      expect(secondRef).toBe(nativeView().ref);
      expect(firstId).not.toBe(secondId);

      await emit('onCanGoBackResult', { requestId: secondId, canGoBack: false });
      expect(results).toEqual({ second: false });

      await emit('onCanGoBackResult', { requestId: firstId, canGoBack: true });
      expect(results).toEqual({ first: true, second: false });
    });

    test('rejects when the view unmounts before native answers', async () => {
      const ref = createRef<WebViewHandle>();
      const { unmount } = render(<WebView ref={ref} source={source} />);
      const answer = ref.current!.canGoBack();

      unmount();

      await expect(answer).rejects.toThrow(Error);
    });
  });

  test('platformOptions reach the native component unchanged', () => {
    const platformOptions: WebViewPlatformOptions = {
      databaseEnabled: true,
      defaultFixedFontSize: 16,
      serifFontFamily: 'sans-serif',
      isElementFullscreenEnabled: true,
      pageZoom: 1,
    };
    const sent = { ...platformOptions };
    render(<WebView source={source} platformOptions={platformOptions} />);
    expect(nativeView().props.platformOptions).toBe(platformOptions);
    expect(nativeView().props.platformOptions).toEqual(sent);
  });
});
