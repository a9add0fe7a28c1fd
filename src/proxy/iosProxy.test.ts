import {
  iosProxyPlatformOptions,
  iosTakesProxy,
  IosProxyUnsupportedError,
  requireIosProxySupport,
  type IosProxySettings,
} from './iosProxy';
import { testSettings } from '../../test/fixtures/testSettings';

const onIos: IosProxySettings = { ...testSettings, proxyOnIos: true, proxyExcludedDomainsOnIos: ['intranet.test'] };

describe('the iOS version gate', () => {
  test.each<[string | number, boolean]>([
    ['17.0', true],
    ['17', true],
    ['17.6.1', true],
    ['18.2', true],
    ['26.1', true],
    ['16.7.10', false],
    ['15.1', false],
    ['', false],
    ['seventeen', false],
    ['17.0 beta', false],
    [17, true],
    [16.4, false],
  ])('iOS %p takes the proxy: %p', (version, takes) => {
    expect(iosTakesProxy(version)).toBe(takes);
  });

  test.each<[string, Partial<IosProxySettings>, string, boolean]>([
    ['below 17 with PROXY_FAIL_CLOSED', { proxyFailClosed: true }, '16.7', true],
    ['an unreadable version with PROXY_FAIL_CLOSED', { proxyFailClosed: true }, 'unknown', true],
    ['below 17 without PROXY_FAIL_CLOSED (the page goes direct)', {}, '16.7', false],
    ['17 with PROXY_FAIL_CLOSED', { proxyFailClosed: true }, '17.0', false],
    ['below 17 with the proxy left off on iOS', { proxyFailClosed: true, proxyOnIos: false }, '16.7', false],
    ['below 17 without a proxy', { proxyFailClosed: true, proxyAddress: '' }, '16.7', false],
  ])('start-up stops %s: %p', (_case, changes, version, stops) => {
    const check = () => requireIosProxySupport({ ...onIos, ...changes }, version);
    if (stops) expect(check).toThrow(IosProxyUnsupportedError);
    else expect(check).not.toThrow();
  });
});

describe("the web view's proxy record", () => {
  test('is one HTTP CONNECT proxy with the excluded domains, the same whatever the iOS version', () => {
    expect(iosProxyPlatformOptions(onIos)).toEqual({
      proxyConfigurations: [{ host: 'proxy.test.invalid', port: 8000, tls: false, excludedDomains: ['intranet.test'] }],
    });
  });

  test.each([
    ['http://', false],
    ['https://', true],
  ])('reaches a %s proxy over TLS: %p', (scheme, tls) => {
    const settings = { ...onIos, proxyAddress: `${scheme}proxy.test.invalid:8000` };
    expect(iosProxyPlatformOptions(settings).proxyConfigurations?.[0]?.tls).toBe(tls);
  });

  test.each([
    ['the proxy is left off on iOS', { proxyOnIos: false }],
    ['there is no proxy', { proxyAddress: '', proxyHost: '', proxyPort: 0 }],
  ])('is absent when %s', (_case, changes) => {
    expect(iosProxyPlatformOptions({ ...onIos, ...changes })).toEqual({});
  });
});
