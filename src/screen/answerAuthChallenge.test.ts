import { answerAuthChallenge, handleHttpAuthRequest, isProxyChallenge } from './answerAuthChallenge';
import { AuthAction, type AuthChallenge, type ProxyType } from './authChallenge';
import { androidHttpAuthRequest } from '../../test/fixtures/nativeHttpAuthRequest';
import { testSettings } from '../../test/fixtures/testSettings';
import type { AppSettings } from '../config/AppSettings';

const proceed = {
  action: AuthAction.PROCEED,
  username: testSettings.proxyUsername,
  password: testSettings.proxyPassword,
  permanentPersistence: false,
};
const cancel = { action: AuthAction.CANCEL, username: '', password: '', permanentPersistence: false };

function challenge(host: string, proxyType?: ProxyType, previousFailureCount = 0): AuthChallenge {
  return { protectionSpace: proxyType === undefined ? { host } : { host, proxyType }, previousFailureCount };
}

function withProxy(proxyAddress: string): AppSettings {
  return { ...testSettings, proxyAddress };
}

const nativeRequest = androidHttpAuthRequest;

describe('answerAuthChallenge', () => {
  // The fixture's proxy is "proxy.test.invalid:8000".
  it.each<[string, AppSettings, AuthChallenge, typeof proceed | typeof cancel]>([
    [
      'an HTTP proxy type from the proxy host',
      testSettings,
      challenge('proxy.test.invalid', 'NSURLProtectionSpaceHTTPProxy'),
      proceed,
    ],
    [
      'an HTTP proxy type from another host',
      testSettings,
      challenge('elsewhere.test.invalid', 'NSURLProtectionSpaceHTTPProxy'),
      cancel,
    ],
    [
      'a SOCKS proxy type from the page server',
      testSettings,
      challenge('page.test.invalid', 'NSURLProtectionSpaceSOCKSProxy'),
      cancel,
    ],
    ['the proxy host without proxy type', testSettings, challenge('proxy.test.invalid'), proceed],
    ['the proxy host in other letter case', testSettings, challenge('Proxy.TEST.Invalid'), proceed],
    ['the page server', testSettings, challenge('page.test.invalid'), cancel],
    ['a host that starts with the proxy host', testSettings, challenge('proxy.test.invalid.page.test.invalid'), cancel],
    ['a host that ends with the proxy host', testSettings, challenge('www.proxy.test.invalid'), cancel],
    ['a parent domain of the proxy host', testSettings, challenge('test.invalid'), cancel],
    ['an IPv4 proxy host', withProxy('10.0.0.1:8000'), challenge('10.0.0.1'), proceed],
    ['an IPv4 host that extends the proxy address', withProxy('10.0.0.1:8000'), challenge('10.0.0.10'), cancel],
    ['an IPv6 proxy host without brackets', withProxy('[::1]:8000'), challenge('::1'), proceed],
    ['an IPv6 proxy host in brackets', withProxy('[::1]:8000'), challenge('[::1]'), proceed],
    ['an IPv6 proxy host in other letter case', withProxy('[FD00::A]:3128'), challenge('fd00::a'), proceed],
    ['another IPv6 host', withProxy('[::1]:8000'), challenge('::2'), cancel],
    ['the page server behind an IPv6 proxy', withProxy('[::1]:8000'), challenge('page.test.invalid'), cancel],
    ['no proxy: a proxy type', withProxy(''), challenge('proxy.test.invalid', 'NSURLProtectionSpaceHTTPProxy'), cancel],
    ['no proxy: the former proxy host', withProxy(''), challenge('proxy.test.invalid'), cancel],
    ['no proxy: an empty host', withProxy(''), challenge(''), cancel],
  ])('answers %s', async (_, settings, authChallenge, expected) => {
    await expect(answerAuthChallenge(authChallenge, settings)).resolves.toEqual(expected);
    expect(isProxyChallenge(authChallenge, settings)).toBe(expected === proceed);
  });

  it.each([
    [0, 'PROCEED', proceed],
    [1, 'PROCEED', proceed],
    [2, 'PROCEED', proceed],
    [3, 'CANCEL', cancel],
    [4, 'CANCEL', cancel],
    [1000, 'CANCEL', cancel],
  ])('after %i failed answers, answers the proxy with %s', async (failures, _, expected) => {
    await expect(
      answerAuthChallenge(challenge('proxy.test.invalid', undefined, failures), testSettings),
    ).resolves.toEqual(expected);
    await expect(
      answerAuthChallenge(challenge('PROXY.test.invalid', 'NSURLProtectionSpaceHTTPProxy', failures), testSettings),
    ).resolves.toEqual(expected);
  });

  it("uses the deployment's settings by default", async () => {
    await expect(answerAuthChallenge(challenge('proxy.test.invalid'))).resolves.toEqual(proceed);
    await expect(answerAuthChallenge(challenge('page.test.invalid'))).resolves.toEqual(cancel);
  });

  it('reads the settings on each call', async () => {
    let proxyAddress = testSettings.proxyAddress;
    const settings = {
      proxyUsername: testSettings.proxyUsername,
      proxyPassword: testSettings.proxyPassword,
      get proxyAddress() {
        return proxyAddress;
      },
    };
    await expect(answerAuthChallenge(challenge('proxy.test.invalid'), settings)).resolves.toEqual(proceed);
    proxyAddress = 'other-proxy.test.invalid:8000';
    await expect(answerAuthChallenge(challenge('proxy.test.invalid'), settings)).resolves.toEqual(cancel);
    await expect(answerAuthChallenge(challenge('other-proxy.test.invalid'), settings)).resolves.toEqual(proceed);
  });

  it('is complete when it returns', async () => {
    let settled = false;
    void answerAuthChallenge(challenge('proxy.test.invalid'), testSettings).then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(true);
  });
});

describe('handleHttpAuthRequest', () => {
  it.each([
    ['the Android proxy challenge', nativeRequest('PROXY.test.invalid'), proceed],
    [
      'an iOS proxy-type challenge from the proxy',
      nativeRequest('proxy.test.invalid', { proxyType: 'NSURLProtectionSpaceHTTPProxy', port: 8000 }),
      proceed,
    ],
    [
      'an iOS proxy-type challenge from another proxy',
      nativeRequest('elsewhere.test.invalid', { proxyType: 'NSURLProtectionSpaceHTTPProxy', port: 8000 }),
      cancel,
    ],
    ['the page server', nativeRequest('page.test.invalid'), cancel],
    ['the proxy after three failures', nativeRequest('proxy.test.invalid', { previousFailureCount: 3 }), cancel],
  ])('encodes the answer to %s as exactly four values', async (_, payload, expected) => {
    const answer = await handleHttpAuthRequest(payload, testSettings);
    expect(answer).toStrictEqual(expected);
    expect(Object.keys(answer).sort()).toEqual(['action', 'password', 'permanentPersistence', 'username']);
    expect(typeof answer.action).toBe('number');
  });

  it.each<[string, unknown]>([
    ['no record', null],
    ['no host', nativeRequest('proxy.test.invalid', { host: undefined })],
    ['no integer failure count', nativeRequest('proxy.test.invalid', { previousFailureCount: 0.5 })],
    [
      'a failure response without integer length',
      nativeRequest('proxy.test.invalid', {
        failureResponseStatusCode: 407,
        failureResponseExpectedContentLength: NaN,
      }),
    ],
  ])('rejects a challenge with %s', async (_, payload) => {
    await expect(handleHttpAuthRequest(payload, testSettings)).rejects.toThrow(Error);
  });

  it('puts neither credential into a rejection or a refusal', async () => {
    const { proxyUsername, proxyPassword } = testSettings;
    const undecodable = [
      { host: proxyUsername, previousFailureCount: proxyPassword },
      { host: { user: proxyUsername, password: proxyPassword }, previousFailureCount: 0 },
      nativeRequest(proxyUsername, {
        failureResponseStatusCode: 407,
        failureResponseExpectedContentLength: proxyPassword,
      }),
    ];
    for (const payload of undecodable) {
      const message = await handleHttpAuthRequest(payload, testSettings).then(
        () => 'decoded',
        (error: unknown) => String(error instanceof Error ? `${error.name}: ${error.message}` : error),
      );
      expect(message).not.toBe('decoded');
      expect(message.includes(proxyUsername) || message.includes(proxyPassword)).toBe(false);
    }
    const refusal = JSON.stringify(await handleHttpAuthRequest(nativeRequest('page.test.invalid'), testSettings));
    expect(refusal.includes(proxyUsername) || refusal.includes(proxyPassword)).toBe(false);
  });
});
