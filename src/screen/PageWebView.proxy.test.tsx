// What the web view is given for the deployment's proxy on each platform: on iOS with the proxy on there, one
// HTTP CONNECT configuration in `platformOptions` (which the patched web view puts on its data store before the
// first load) and a challenge answer that takes the proxy's challenge; otherwise nothing of the proxy.
import { render } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { PageWebView } from './PageWebView';
import { androidHttpAuthRequest } from '../../test/fixtures/nativeHttpAuthRequest';
import { testSettings } from '../../test/fixtures/testSettings';
import type { AppSettings } from '../settings/AppSettings';

// The deployment's settings as each case's build would ship them (read through, since modules copy what they import).
let mockSettings: AppSettings = testSettings;
jest.mock('../settings/settings', () => ({
  ...jest.requireActual('../settings/settings'),
  appSettings: new Proxy({}, { get: (_target, field) => mockSettings[field as keyof AppSettings] }),
}));

const mockProps: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  function WebView(props: Record<string, unknown>) {
    mockProps.push(props);
    return <View />;
  }
  return { __esModule: true, WebView, default: WebView };
});

/** The props of a web view made on `os` with the deployment's settings changed by `changes`. */
function webViewProps(os: 'android' | 'ios', changes: Partial<AppSettings>) {
  mockSettings = { ...testSettings, ...changes };
  const current = Platform.OS;
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  try {
    mockProps.length = 0;
    render(<PageWebView address="https://page.test.invalid/" take={jest.fn()} onCreated={jest.fn()} />);
    return mockProps.at(-1)!;
  } finally {
    Object.defineProperty(Platform, 'OS', { value: current, configurable: true });
  }
}

const onIos: Partial<AppSettings> = { proxyOnIos: true, proxyBypassRules: [], proxyExcludedDomainsOnIos: [] };

describe('the proxy the web view is given', () => {
  test.each<[string, 'android' | 'ios', Partial<AppSettings>, unknown]>([
    [
      'iOS with the proxy on there: one plain HTTP CONNECT proxy',
      'ios',
      onIos,
      [{ host: 'proxy.test.invalid', port: 8000, tls: false, excludedDomains: [] }],
    ],
    [
      'iOS with a TLS proxy on an IPv6 address and excluded domains',
      'ios',
      {
        ...onIos,
        proxyAddress: 'https://[2001:db8::1]:8443',
        proxyHost: '2001:db8::1',
        proxyPort: 8443,
        proxyBypassRules: ['intranet.test', '*.intranet.test', 'cdn.test', '.cdn.test'],
        proxyExcludedDomainsOnIos: ['intranet.test', 'cdn.test'],
      },
      [{ host: '2001:db8::1', port: 8443, tls: true, excludedDomains: ['intranet.test', 'cdn.test'] }],
    ],
    ['iOS with the proxy left off there', 'ios', {}, undefined],
    ['iOS without a proxy', 'ios', { ...onIos, proxyAddress: '', proxyHost: '', proxyPort: 0 }, undefined],
    ['Android, whose proxy start-up sets', 'android', onIos, undefined],
  ])('%s', (_case, os, changes, expected) => {
    const { platformOptions } = webViewProps(os, changes) as { platformOptions: Record<string, unknown> };
    expect(platformOptions.proxyConfigurations).toEqual(expected);
    // The settings record's own options stay beside it.
    expect(Object.keys(platformOptions).length).toBeGreaterThan(1);
  });

  test('carries no credential to the web view', () => {
    const { platformOptions } = webViewProps('ios', onIos);
    const sent = JSON.stringify(platformOptions);
    for (const secret of [testSettings.proxyUsername, testSettings.proxyPassword]) {
      expect(sent).not.toContain(secret);
    }
  });

  type AuthRequest = (request: object) => Promise<{ action: number }>;
  const fromProxy = androidHttpAuthRequest('proxy.test.invalid', {
    proxyType: 'NSURLProtectionSpaceHTTPProxy',
    port: 8000,
  });

  test.each([
    ["the proxy's challenge, with the proxy on there", onIos, fromProxy, 1],
    ["the proxy's challenge, with the proxy left off there", {}, fromProxy, 0],
    ["a server's on the proxy's host", onIos, androidHttpAuthRequest('proxy.test.invalid', { port: 443 }), 0],
  ] as const)('on iOS answers %s', async (_case, changes, request, action) => {
    const { onHttpAuthRequest } = webViewProps('ios', changes);
    await expect((onHttpAuthRequest as AuthRequest)(request)).resolves.toMatchObject({ action });
  });
});
