/**
 * The app's start-up as it runs, up to the moment the web view is created with the looked-up address: its own
 * stages (`startApp` with `appStartupStages`) and its real `AppRoot`, rendered by React, with fakes only for the
 * native parts (the proxy facility answers each call after a set time, OneSignal's mock, a web view stand-in that
 * notes when it is created and with which address, Node's fetch for expo's native one) and a backend on 127.0.0.1
 * that answers the lookup after a set time. The app's order (the lookup runs during the proxy stage) is set
 * against the sequential one (the screen starts the lookup once the frame is attached), for several latencies.
 * Prints the medians and their ratio; timing never fails it. Run with `npm run bench` (or `node tools/bench.mjs
 * start`).
 */
/* eslint-disable @typescript-eslint/no-require-imports -- mock factories and fresh module registries load with require() */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { median } from './median';

const rounds = Number(process.env.BENCH_RUNS ?? 5);
/** Milliseconds per proxy facility call, and until the backend answers the lookup. */
const latencies: readonly (readonly [proxyCallMs: number, lookupMs: number])[] = [
  [5, 400],
  [100, 300],
  [100, 2000],
];
const page = 'https://page.test.invalid/start';

jest.setTimeout(600_000);

// Read by the mock factories below, which jest runs in every fresh module registry.
let mockBackendBaseUrl = '';
let mockProxyCallMs = 0;
let mockWebViewCreated: (address: string) => void = () => {};

jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        appSettings: {
          ...require('../../test/fixtures/testSettings').testSettings,
          backendBaseUrl: mockBackendBaseUrl,
        },
      },
    },
  },
}));
// registerRootComponent renders the root component at once, as on a device.
jest.mock('expo', () => {
  // Loaded with the app, from the same module registry.
  const { render } = require('@testing-library/react-native');
  const { createElement } = require('react');
  // Expo's modules find their native parts through what expo re-exports from expo-modules-core (jest-expo's
  // mock); expo's own entry stays unloaded, since it would put its fetch in place of Node's again.
  return {
    ...require('expo-modules-core'),
    registerRootComponent: (root: () => null) => mockRendered.push(render(createElement(root))),
  };
});
const mockRendered: { unmount(): void }[] = [];
jest.mock('../../modules/proxy-override', () => {
  const later = <T>(value: T) => new Promise<T>((resolve) => setTimeout(resolve, mockProxyCallMs, value));
  return {
    nativeProxyOverrideFacility: {
      isFeatureSupported: () => later(true),
      clearProxyOverride: () => later(undefined),
      setProxyOverride: () => later(undefined),
    },
  };
});
jest.mock('react-native-webview', () => {
  const { useState } = require('react');
  function MockWebView(props: { source: { uri: string } }) {
    useState(() => mockWebViewCreated(props.source.uri));
    return null;
  }
  return { __esModule: true, WebView: MockWebView, default: MockWebView };
});

let server: Server;
let lookupMs = 0;

beforeAll(async () => {
  process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
  // Expo's runtime puts expo/fetch in place, whose native part does not run here; the fetch it replaced
  // (Node's, which expo keeps as `originalfetch`) carries the lookup instead.
  const nodeFetch = (globalThis as { originalfetch?: typeof fetch }).originalfetch;
  if (!nodeFetch) throw new Error("Node's fetch is not at hand: expo's runtime no longer keeps it as originalfetch");
  globalThis.fetch = nodeFetch;
  server = createServer((_request, response) => {
    setTimeout(() => {
      response.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify([{ content: page }]));
    }, lookupMs);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  mockBackendBaseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(resolve));
});

type Order = 'app' | 'sequential';

/** Milliseconds from start-up to the web view's creation with the looked-up address, in a fresh app. */
async function startToWebView(order: Order): Promise<number> {
  // A fresh module registry: the app's module state (backend client, start-up state, early lookup) starts anew.
  jest.resetModules();
  const { Platform } = require('react-native');
  Object.defineProperty(Platform, 'OS', { value: 'android', configurable: true });
  const app = {
    startApp: require('../../src/startup/startApp').startApp as typeof import('../../src/startup/startApp').startApp,
    stages: require('../../src/startup/appStartupStages')
      .appStartupStages as typeof import('../../src/startup/appStartupStages').appStartupStages,
  };
  // React renders as it does in the app, not step by step under act().
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const created = new Promise<{ address: string; at: number }>((resolve) => {
    mockWebViewCreated = (address) => resolve({ address, at: performance.now() });
  });
  const started = performance.now();
  app.startApp(order === 'app' ? app.stages : { ...app.stages, startPageAddressLookup: () => {} });
  let timer: ReturnType<typeof setTimeout> | undefined;
  const { address, at } = await Promise.race([
    created,
    new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new Error('no web view 20 s after start-up began')), 20_000);
    }),
  ]).finally(() => clearTimeout(timer));
  mockRendered.splice(0).forEach((rendered) => rendered.unmount());
  if (address !== page) throw new Error(`the web view was created with ${address}, not the looked-up page`);
  return at - started;
}

test('start-up to the web view: the app against the sequential order', async () => {
  const lines = [
    '',
    `Start to web view (real start-up and AppRoot, fake native parts), median of ${rounds} runs:`,
    '  proxy call   lookup   the app   sequential   ratio',
  ];
  for (const [proxyCallMs, lookup] of latencies) {
    mockProxyCallMs = proxyCallMs;
    lookupMs = lookup;
    await startToWebView('app'); // warm-up: module loading, the first connection
    const times: Record<Order, number[]> = { app: [], sequential: [] };
    for (let round = 0; round < rounds; round++) {
      times.app.push(await startToWebView('app'));
      times.sequential.push(await startToWebView('sequential'));
    }
    const [overlapped, sequential] = [median(times.app), median(times.sequential)];
    const cell = (ms: number, width: number) => `${ms.toFixed(0)} ms`.padStart(width);
    lines.push(
      `  ${cell(proxyCallMs, 10)} ${cell(lookup, 8)} ${cell(overlapped, 9)} ${cell(sequential, 12)}` +
        `   ${(overlapped / sequential).toFixed(2)}`,
    );
  }
  lines.push('  (a proxy stage is three calls; the lookup starts after the backend client exists)', '');
  process.stdout.write(`${lines.join('\n')}\n`);
});
