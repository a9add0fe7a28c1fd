/**
 * The whole start-up with fakes for what cannot run here (the native proxy facility, the web view, the network),
 * through every way it can fail. Every failure carries all the secret settings in its message, as a careless
 * native layer or backend might; not one of them may reach the screen or the console.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as React from 'react';
import type { BackHandler as BackHandlerType } from 'react-native';

import { testSettings } from '../../test/fixtures/testSettings';

// Every case loads React Native and the app afresh, which takes seconds while other suites load the machine.
jest.setTimeout(30_000);

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('../../modules/proxy-override', () => ({
  nativeProxyOverrideFacility: {
    isFeatureSupported: jest.fn(),
    clearProxyOverride: jest.fn(),
    setProxyOverride: jest.fn(),
  },
}));

// The web view stand-in shows react-native-webview's error rendering when a load fails.
let mockLoadFails = false;
jest.mock('react-native-webview', () => {
  const { forwardRef, useImperativeHandle } = require('react');
  const { View } = require('react-native');
  const WebView = forwardRef(function MockWebView(props: Record<string, unknown>, ref: unknown) {
    useImperativeHandle(ref, () => ({
      canGoBack: () =>
        Promise.reject(
          new Error(`no answer ${Object.values(require('../../test/fixtures/testSettings').testSettings).join(' ')}`),
        ),
      goBack: () => {},
      reload: () => {},
    }));
    const renderError = props.renderError as (() => unknown) | undefined;
    return (
      <View testID="web-view" accessibilityLabel={(props.source as { uri: string }).uri}>
        {mockLoadFails && renderError ? renderError() : null}
      </View>
    );
  });
  return { __esModule: true, WebView, default: WebView };
});

const secrets = [
  testSettings.backendApiKey,
  testSettings.pushAppId,
  testSettings.proxyUsername,
  testSettings.proxyPassword,
];
const leaky = () => new Error(`refused: ${secrets.join(' ')} ${JSON.stringify(testSettings)}`);
const page = 'https://page.test.invalid/start';

type Stages = import('./startupSequence').StartupStages;
type Facility = jest.MockedObjectDeep<typeof import('../../modules/proxy-override').nativeProxyOverrideFacility>;

interface Path {
  os: 'android' | 'ios';
  /** Changes to the fakes and the stages for this path. */
  arrange(fakes: { facility: Facility; fetch: jest.Mock; stages: Stages; real: Stages }): void;
  /** What the user sees first, and what after "Try again" (when there is an error view). */
  first: 'startup error' | 'web view outdated' | 'page' | 'fallback' | 'page load error';
  /** Milliseconds of time to let pass before looking. */
  waitMs?: number;
}

const answer = () =>
  new Response(JSON.stringify([{ content: page }]), { status: 200, headers: { 'content-type': 'application/json' } });

const paths: Record<string, Path> = {
  'the backend client cannot be created': {
    os: 'ios',
    arrange: ({ stages, real }) => {
      stages.initBackendClient = jest.fn().mockRejectedValueOnce(leaky()).mockImplementation(real.initBackendClient);
    },
    first: 'startup error',
  },
  'push registration throws': {
    os: 'ios',
    arrange: ({ stages, real }) => {
      stages.registerPush = jest
        .fn()
        .mockImplementationOnce(() => {
          throw leaky();
        })
        .mockImplementation(real.registerPush);
    },
    first: 'startup error',
  },
  'the proxy probe fails': {
    os: 'android',
    arrange: ({ facility }) => facility.isFeatureSupported.mockRejectedValueOnce(leaky()),
    first: 'startup error',
  },
  'the proxy probe never answers': {
    os: 'android',
    arrange: ({ facility }) => facility.isFeatureSupported.mockReturnValueOnce(new Promise(() => {})),
    first: 'startup error',
    waitMs: 5_000,
  },
  'clearing the override fails': {
    os: 'android',
    arrange: ({ facility }) => facility.clearProxyOverride.mockRejectedValueOnce(leaky()),
    first: 'startup error',
  },
  'the web view refuses the override': {
    os: 'android',
    arrange: ({ facility }) => facility.setProxyOverride.mockRejectedValueOnce(leaky()),
    first: 'startup error',
  },
  'setting the override never completes': {
    os: 'android',
    arrange: ({ facility }) => facility.setProxyOverride.mockReturnValueOnce(new Promise(() => {})),
    first: 'startup error',
    waitMs: 5_000,
  },
  'the web view lacks proxy override and the proxy is fail-closed': {
    os: 'android',
    arrange: ({ facility, stages }) => {
      facility.isFeatureSupported.mockResolvedValueOnce(false);
      const { applyProxyOverride } = require('../proxy/applyProxyOverride');
      const failClosed = { ...testSettings, proxyFailClosed: true };
      stages.applyProxyOverride = jest
        .fn()
        .mockImplementationOnce(() => applyProxyOverride(facility, failClosed))
        .mockImplementation(() => applyProxyOverride(facility, testSettings));
    },
    first: 'web view outdated',
  },
  'iOS is below 17, the proxy is on there and fail-closed': {
    os: 'ios',
    arrange: ({ stages }) => {
      const { requireIosProxySupport } = require('../proxy/iosProxy');
      const failClosed = { ...testSettings, proxyOnIos: true, proxyFailClosed: true };
      stages.applyProxyOverride = jest
        .fn()
        .mockImplementationOnce(async () => requireIosProxySupport(failClosed, '16.7.2'))
        .mockImplementation(async () => requireIosProxySupport(failClosed, '17.0'));
    },
    first: 'startup error',
  },
  'the lookup fails': {
    os: 'android',
    arrange: ({ fetch }) => fetch.mockRejectedValue(leaky()),
    first: 'fallback',
  },
  'the backend answers an error that echoes the key': {
    os: 'ios',
    arrange: ({ fetch }) =>
      fetch.mockImplementation(async () => new Response(JSON.stringify({ message: leaky().message }), { status: 401 })),
    first: 'fallback',
  },
  'the lookup never answers': {
    os: 'ios',
    arrange: ({ fetch }) => fetch.mockImplementation(() => new Promise(() => {})),
    first: 'fallback',
    waitMs: testSettings.backendTimeoutMs,
  },
  'the page fails to load on iOS': {
    os: 'ios',
    arrange: () => {
      mockLoadFails = true;
    },
    first: 'page load error',
  },
  'everything works': { os: 'android', arrange: () => {}, first: 'page' },
};

// Start-up keeps process-wide state, so every path loads the app afresh, as a new process would, with the one
// React the renderer uses.
beforeEach(() => {
  jest.resetModules();
  jest.doMock('react', () => React);
  jest.useFakeTimers();
  mockLoadFails = false;
});
afterEach(() => jest.useRealTimers());

describe.each(Object.entries(paths))('start-up where %s', (_name, path) => {
  test('shows plain text only and puts no secret on the screen or the console', async () => {
    const output: string[] = [];
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
        output.push(args.map((arg) => (arg instanceof Error ? `${arg.message} ${arg.stack}` : String(arg))).join(' '));
      });
    }
    const { Platform, BackHandler } = require('react-native');
    Object.defineProperty(Platform, 'OS', { value: path.os, configurable: true });
    let backListener: Parameters<typeof BackHandlerType.addEventListener>[1] | undefined;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event: unknown, listener: unknown) => {
      backListener = listener as typeof backListener;
      return { remove: () => {} };
    });
    jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    const fatal = jest.fn();
    jest.spyOn(ErrorUtils, 'getGlobalHandler').mockReturnValue(fatal);

    // The bundler takes the platform's own proxy stage; jest would take iOS's on every path.
    jest.doMock('../proxy/proxyStage', () => jest.requireActual(`../proxy/proxyStage.${path.os}`));
    const { AppRoot } = require('./AppRoot');
    const { startApp } = require('./startApp');
    const { appStartupStages } = require('./appStartupStages');
    const facility: Facility = jest.mocked(require('../../modules/proxy-override').nativeProxyOverrideFacility);
    facility.isFeatureSupported.mockResolvedValue(true);
    facility.clearProxyOverride.mockResolvedValue(undefined);
    facility.setProxyOverride.mockResolvedValue(undefined);
    const fetch = jest.fn(async () => answer());
    globalThis.fetch = fetch as unknown as typeof globalThis.fetch;
    const stages: Stages = { ...appStartupStages };
    path.arrange({ facility, fetch, stages, real: appStartupStages });

    const seen: string[] = [];
    const look = () => seen.push(JSON.stringify(screen.toJSON()));
    const pass = async (ms: number) => {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(ms);
      });
      look();
    };

    render(<AppRoot />);
    startApp(stages);
    await pass(path.waitMs ?? 0);
    await pass(0);

    switch (path.first) {
      case 'startup error':
      case 'web view outdated':
        expect(
          screen.getByText(
            path.first === 'startup error'
              ? 'The app could not start.'
              : 'The app could not start because Android System WebView needs an update.',
          ),
        ).toBeTruthy();
        expect(screen.queryByTestId('web-view')).toBeNull();
        fireEvent.press(screen.getByRole('button', { name: /try again/i }));
        look();
        await pass(0);
        await pass(0);
        expect(screen.getByTestId('web-view').props.accessibilityLabel).toBe(page);
        break;
      case 'page':
        expect(screen.getByTestId('web-view').props.accessibilityLabel).toBe(page);
        break;
      case 'fallback':
        expect(screen.getByTestId('web-view').props.accessibilityLabel).toBe(testSettings.fallbackPageUrl);
        break;
      case 'page load error':
        expect(screen.getByText('The page could not be loaded.')).toBeTruthy();
        break;
    }
    // A can-go-back query that fails (with secrets in its error) closes the app and shows nothing.
    await act(async () => {
      backListener?.({ type: 'hardwareBackPress', timeStamp: 0 });
      await jest.advanceTimersByTimeAsync(0);
    });
    look();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    expect(fatal).not.toHaveBeenCalled();
    expect(fetch).toHaveBeenCalledTimes(1);

    const everything = [...seen, ...output].join('\n');
    for (const secret of secrets) expect(everything).not.toContain(secret);
    expect(everything).not.toMatch(/refused|Error|at \w+ \(/);
  });
});
