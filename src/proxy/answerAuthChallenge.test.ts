import {
  answerAuthChallenge,
  handleHttpAuthRequest,
  isProxyChallenge,
  maxProxyAuthAttempts,
  ProxyAuthFailures,
} from './answerAuthChallenge';
import { AuthAction, type AuthChallenge, type ProxyType } from './authChallenge';
import { androidHttpAuthRequest } from '../../test/fixtures/nativeHttpAuthRequest';
import { testSettings } from '../../test/fixtures/testSettings';
import type { WebViewPlatform } from '../screen/webViewConfigurationTypes';
import type { AppSettings } from '../settings/AppSettings';

const proceed = {
  action: AuthAction.PROCEED,
  username: testSettings.proxyUsername,
  password: testSettings.proxyPassword,
  permanentPersistence: false,
};
const cancel = { action: AuthAction.CANCEL, username: '', password: '', permanentPersistence: false };

/**
 * A challenge in the configured realm unless another one is given (`null`: no realm), from port 8000, the
 * fixture proxy's, unless another one is given (`null`: none reported, as on Android).
 */
function challenge(
  host: string,
  proxyType?: ProxyType,
  previousFailureCount = 0,
  realm: string | null = testSettings.proxyRealm,
  port: number | null = 8000,
): AuthChallenge {
  return {
    protectionSpace: {
      host,
      ...(proxyType && { proxyType }),
      ...(realm !== null && { realm }),
      ...(port !== null && { port }),
    },
    previousFailureCount,
  };
}

/** An answer from a web view that has seen no challenge before. */
function answerFresh(authChallenge: AuthChallenge, settings: AppSettings, platform: WebViewPlatform) {
  return answerAuthChallenge(authChallenge, settings, new ProxyAuthFailures(), platform);
}

/** The settings as the build writes them for a proxy at `proxyHost` (in canonical form); '': no proxy. */
function withProxy(proxyHost: string, proxyPort = 8000, scheme = ''): AppSettings {
  if (proxyHost === '') return { ...testSettings, proxyAddress: '', proxyHost, proxyPort: 0 };
  const host = proxyHost.includes(':') ? `[${proxyHost}]` : proxyHost;
  return { ...testSettings, proxyAddress: `${scheme}${host}:${proxyPort}`, proxyHost, proxyPort };
}

const nativeRequest = androidHttpAuthRequest;

/** The settings of a deployment that routes the iOS web view through its proxy, as the iOS cases below assume. */
const onIos = (settings: AppSettings): AppSettings => ({ ...settings, proxyOnIos: true });

type Answer = typeof proceed | typeof cancel;
const onIosOnly = 'NSURLProtectionSpaceHTTPProxy' as const;

describe('answerAuthChallenge', () => {
  // The fixture's proxy is "proxy.test.invalid:8000". Android names no proxy type; on iOS (with the proxy on
  // there) only a challenge that names an HTTP proxy type, on the proxy's port, can be the proxy's.
  it.each<[string, AppSettings, AuthChallenge, Answer, Answer]>([
    [
      'an HTTP proxy type from the proxy host',
      testSettings,
      challenge('proxy.test.invalid', 'NSURLProtectionSpaceHTTPProxy'),
      proceed,
      proceed,
    ],
    [
      "an HTTP proxy type from another port of the proxy's host",
      testSettings,
      challenge('proxy.test.invalid', 'NSURLProtectionSpaceHTTPProxy', 0, testSettings.proxyRealm, 3128),
      proceed,
      cancel,
    ],
    [
      'an HTTP proxy type from the proxy host, with no port reported',
      testSettings,
      challenge('proxy.test.invalid', 'NSURLProtectionSpaceHTTPProxy', 0, testSettings.proxyRealm, null),
      proceed,
      cancel,
    ],
    [
      'an HTTPS proxy type from the proxy host on its port',
      withProxy('proxy.test.invalid', 8443, 'https://'),
      challenge('proxy.test.invalid', 'NSURLProtectionSpaceHTTPSProxy', 0, testSettings.proxyRealm, 8443),
      proceed,
      proceed,
    ],
    [
      'an HTTP proxy type from another host',
      testSettings,
      challenge('elsewhere.test.invalid', 'NSURLProtectionSpaceHTTPProxy'),
      cancel,
      cancel,
    ],
    [
      "a SOCKS proxy type from the proxy's host and port",
      testSettings,
      challenge('proxy.test.invalid', 'NSURLProtectionSpaceSOCKSProxy'),
      proceed,
      cancel,
    ],
    [
      'a SOCKS proxy type from the page server',
      testSettings,
      challenge('page.test.invalid', 'NSURLProtectionSpaceSOCKSProxy'),
      cancel,
      cancel,
    ],
    ['the proxy host without proxy type', testSettings, challenge('proxy.test.invalid'), proceed, cancel],
    ['the proxy host in other letter case', testSettings, challenge('Proxy.TEST.Invalid'), proceed, cancel],
    [
      'the proxy host in other letter case, with a proxy type',
      testSettings,
      challenge('Proxy.TEST.Invalid', onIosOnly),
      proceed,
      proceed,
    ],
    ['the page server', testSettings, challenge('page.test.invalid'), cancel, cancel],
    [
      'a host that starts with the proxy host',
      testSettings,
      challenge('proxy.test.invalid.page.test.invalid', onIosOnly),
      cancel,
      cancel,
    ],
    [
      'a host that ends with the proxy host',
      testSettings,
      challenge('www.proxy.test.invalid', onIosOnly),
      cancel,
      cancel,
    ],
    ['a parent domain of the proxy host', testSettings, challenge('test.invalid', onIosOnly), cancel, cancel],
    ['an IPv4 proxy host', withProxy('10.0.0.1'), challenge('10.0.0.1'), proceed, cancel],
    ['an IPv4 proxy host with a proxy type', withProxy('10.0.0.1'), challenge('10.0.0.1', onIosOnly), proceed, proceed],
    [
      'an IPv4 host that extends the proxy address',
      withProxy('10.0.0.1'),
      challenge('10.0.0.10', onIosOnly),
      cancel,
      cancel,
    ],
    ['an IPv6 proxy host without brackets', withProxy('::1'), challenge('::1', onIosOnly), proceed, proceed],
    ['an IPv6 proxy host in brackets', withProxy('::1'), challenge('[::1]', onIosOnly), proceed, proceed],
    ['an IPv6 proxy host in other letter case', withProxy('fd00::a'), challenge('FD00::A'), proceed, cancel],
    ['another IPv6 host', withProxy('::1'), challenge('::2', onIosOnly), cancel, cancel],
    [
      'the page server behind an IPv6 proxy',
      withProxy('::1'),
      challenge('page.test.invalid', onIosOnly),
      cancel,
      cancel,
    ],
    ['no proxy: a proxy type', withProxy(''), challenge('proxy.test.invalid', onIosOnly), cancel, cancel],
    ['no proxy: the former proxy host', withProxy(''), challenge('proxy.test.invalid'), cancel, cancel],
    ['no proxy: an empty host', withProxy(''), challenge(''), cancel, cancel],
  ])('answers %s (Android, iOS)', async (_, settings, authChallenge, onAndroid, onIosAnswer) => {
    await expect(answerFresh(authChallenge, settings, 'android')).resolves.toEqual(onAndroid);
    expect(isProxyChallenge(authChallenge, settings, 'android')).toBe(onAndroid === proceed);
    await expect(answerFresh(authChallenge, onIos(settings), 'ios')).resolves.toEqual(onIosAnswer);
    expect(isProxyChallenge(authChallenge, onIos(settings), 'ios')).toBe(onIosAnswer === proceed);
  });

  // WebKit shows the app a proxy's challenge only when the web view has a proxy configuration.
  it.each<[string, AppSettings, AuthChallenge]>([
    [
      'an HTTP proxy type from the proxy',
      testSettings,
      challenge('proxy.test.invalid', 'NSURLProtectionSpaceHTTPProxy'),
    ],
    [
      'an HTTPS proxy type from a TLS proxy',
      withProxy('proxy.test.invalid', 8443, 'https://'),
      challenge('proxy.test.invalid', 'NSURLProtectionSpaceHTTPSProxy', 0, testSettings.proxyRealm, 8443),
    ],
  ])('refuses %s on iOS when the deployment leaves iOS direct', async (_, settings, authChallenge) => {
    const direct = { ...settings, proxyOnIos: false };
    await expect(answerFresh(authChallenge, direct, 'ios')).resolves.toEqual(cancel);
    await expect(answerFresh(authChallenge, onIos(settings), 'ios')).resolves.toEqual(proceed);
  });

  // The build writes the proxy's host in canonical form; the web view's report may be written otherwise.
  it.each([
    ['::1', '0:0:0:0:0:0:0:1'],
    ['::1', '[0000::0001]'],
    ['2001:db8::1', '2001:DB8:0:0:0:0:0:1'],
    ['2001:db8::1:0:0:1', '2001:db8:0:0:1::1'],
    ['::ffff:102:304', '::ffff:1.2.3.4'],
    ['fd00::a', 'FD00:0:0:0:0:0:0:A'],
    ['proxy.example.net', 'Proxy.Example.NET'],
  ])('matches the proxy %s to a challenge from %s', async (proxyHost, host) => {
    await expect(answerFresh(challenge(host), withProxy(proxyHost), 'android')).resolves.toEqual(proceed);
  });

  it.each([
    ['::1', '::1:0'],
    ['2001:db8::1', '2001:db8::1:0'],
    ['::1', '0:0:0:0:0:0:1'],
    ['::1', '1::1::1'],
  ])('does not match the proxy %s to a challenge from %s', async (proxyHost, host) => {
    await expect(answerFresh(challenge(host), withProxy(proxyHost), 'android')).resolves.toEqual(cancel);
  });

  const squidRealm = 'Squid proxy-caching web server';
  it.each<[string, string, string | null, Answer]>([
    ["the proxy's realm", squidRealm, squidRealm, proceed],
    ['another realm on the proxy host', squidRealm, 'Private area', cancel],
    ['the realm in other letter case', squidRealm, squidRealm.toUpperCase(), cancel],
    ['a challenge without realm', squidRealm, null, cancel],
    ['any realm when none is set', '', 'Private area', cancel],
    ['an empty realm when none is set', '', '', cancel],
    ['no realm when none is set', '', null, cancel],
  ])('with a proxy realm set or not, answers %s', async (_, proxyRealm, realm, expected) => {
    const settings = onIos({ ...testSettings, proxyRealm });
    for (const [platform, proxyType] of [
      ['android', undefined],
      ['ios', onIosOnly],
    ] as const) {
      await expect(
        answerFresh(challenge('proxy.test.invalid', proxyType, 0, realm), settings, platform),
      ).resolves.toEqual(expected);
    }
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
      answerFresh(challenge('proxy.test.invalid', undefined, failures), testSettings, 'android'),
    ).resolves.toEqual(expected);
    await expect(
      answerFresh(
        challenge('PROXY.test.invalid', 'NSURLProtectionSpaceHTTPProxy', failures),
        onIos(testSettings),
        'ios',
      ),
    ).resolves.toEqual(expected);
  });

  it('reads the settings on each call', async () => {
    let proxyHost = testSettings.proxyHost;
    const settings = {
      proxyPort: testSettings.proxyPort,
      proxyRealm: testSettings.proxyRealm,
      proxyUsername: testSettings.proxyUsername,
      proxyPassword: testSettings.proxyPassword,
      get proxyHost() {
        return proxyHost;
      },
    };
    await expect(answerFresh(challenge('proxy.test.invalid'), settings as AppSettings, 'android')).resolves.toEqual(
      proceed,
    );
    proxyHost = 'other-proxy.test.invalid';
    await expect(answerFresh(challenge('proxy.test.invalid'), settings as AppSettings, 'android')).resolves.toEqual(
      cancel,
    );
    await expect(
      answerFresh(challenge('other-proxy.test.invalid'), settings as AppSettings, 'android'),
    ).resolves.toEqual(proceed);
  });

  it('is complete when it returns', async () => {
    let settled = false;
    void answerFresh(challenge('proxy.test.invalid'), testSettings, 'android').then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(true);
  });
});

describe('the failure budget of a web view', () => {
  const proxyRealm = 'proxy';
  const fromProxy = (previousFailureCount: number, host = 'proxy.test.invalid', realm = proxyRealm) =>
    challenge(host, undefined, previousFailureCount, realm);

  async function actions(failures: ProxyAuthFailures, challenges: AuthChallenge[]): Promise<number[]> {
    const answers = [];
    for (const each of challenges)
      answers.push((await answerAuthChallenge(each, testSettings, failures, 'android')).action);
    return answers;
  }

  it('lets a burst of first challenges all proceed', async () => {
    const failures = new ProxyAuthFailures();
    const burst = Array.from({ length: 50 }, () => fromProxy(0));
    expect(await actions(failures, burst)).toEqual(burst.map(() => AuthAction.PROCEED));
  });

  it(`refuses every later challenge once ${maxProxyAuthAttempts} answers were rejected, first ones too`, async () => {
    const failures = new ProxyAuthFailures();
    // Twenty requests in flight, each first answered, then each challenged again after the rejection.
    const firsts = await actions(
      failures,
      Array.from({ length: 20 }, () => fromProxy(0)),
    );
    const seconds = await actions(
      failures,
      Array.from({ length: 20 }, () => fromProxy(1)),
    );
    expect(firsts.every((action) => action === AuthAction.PROCEED)).toBe(true);
    expect(seconds.filter((action) => action === AuthAction.PROCEED)).toHaveLength(maxProxyAuthAttempts - 1);
    expect(seconds.slice(maxProxyAuthAttempts - 1).every((action) => action === AuthAction.CANCEL)).toBe(true);
    expect(await actions(failures, [fromProxy(0), fromProxy(2), fromProxy(0, 'PROXY.test.invalid')])).toEqual([
      AuthAction.CANCEL,
      AuthAction.CANCEL,
      AuthAction.CANCEL,
    ]);
  });

  it('gives one request the same number of answers as a count of its own would', async () => {
    const failures = new ProxyAuthFailures();
    expect(
      await actions(
        failures,
        [0, 1, 2, 3].map((count) => fromProxy(count)),
      ),
    ).toEqual([AuthAction.PROCEED, AuthAction.PROCEED, AuthAction.PROCEED, AuthAction.CANCEL]);
  });

  it('keeps the count per host whatever the realm, and per web view', async () => {
    const settings = withProxy('::1');
    const failures = new ProxyAuthFailures();
    const answer = (host: string, realm: string, previousFailureCount: number) =>
      answerAuthChallenge(challenge(host, undefined, previousFailureCount, realm), settings, failures, 'android');
    // Rejections the proxy's host reports in other realms count too.
    for (const realm of ['other realm', proxyRealm, 'third realm']) await answer('::1', realm, 1);
    await expect(answer('0:0::1', proxyRealm, 0)).resolves.toEqual(cancel);
    await expect(
      answerAuthChallenge(challenge('::1', undefined, 0, proxyRealm), settings, new ProxyAuthFailures(), 'android'),
    ).resolves.toEqual(proceed);
  });

  // Each request is first challenged in the proxy's realm and answered; its rejection comes in a realm never seen before.
  it.each<[string, (request: number) => string]>([
    ['the first challenge of each request in the proxy realm', () => proxyRealm],
    ['every challenge in a new realm', (request) => `first realm ${request}`],
  ])(
    `gives a proxy that names a new realm in every rejection at most ${maxProxyAuthAttempts} answers: %s`,
    async (_, firstRealm) => {
      const failures = new ProxyAuthFailures();
      const answers = [];
      for (let request = 0; request < 200; request += 1) {
        answers.push(...(await actions(failures, [fromProxy(0, 'proxy.test.invalid', firstRealm(request))])));
        answers.push(
          ...(await actions(failures, [fromProxy(1, 'proxy.test.invalid', `rejected in realm ${request}`)])),
        );
      }
      const proceeded = answers.filter((action) => action === AuthAction.PROCEED).length;
      expect(proceeded).toBeLessThanOrEqual(maxProxyAuthAttempts);
      if (firstRealm(0) === proxyRealm) expect(proceeded).toBe(maxProxyAuthAttempts);
    },
  );

  it("counts no challenge that is not the proxy's", async () => {
    const failures = new ProxyAuthFailures();
    await actions(
      failures,
      Array.from({ length: 10 }, () => fromProxy(5, 'page.test.invalid')),
    );
    expect(await actions(failures, [fromProxy(1)])).toEqual([AuthAction.PROCEED]);
  });
});

describe('handleHttpAuthRequest', () => {
  it.each<[string, Record<string, unknown>, WebViewPlatform, Answer]>([
    ['the Android proxy challenge', nativeRequest('PROXY.test.invalid'), 'android', proceed],
    [
      'an iOS proxy-type challenge from the proxy',
      nativeRequest('proxy.test.invalid', { proxyType: 'NSURLProtectionSpaceHTTPProxy', port: 8000 }),
      'ios',
      proceed,
    ],
    [
      "an iOS server challenge from the proxy's host",
      nativeRequest('proxy.test.invalid', { port: 8443, protocol: 'https' }),
      'ios',
      cancel,
    ],
    [
      "an iOS proxy-type challenge from another port of the proxy's host",
      nativeRequest('proxy.test.invalid', { proxyType: 'NSURLProtectionSpaceHTTPProxy', port: 8001 }),
      'ios',
      cancel,
    ],
    [
      'an iOS proxy-type challenge that reports no port',
      nativeRequest('proxy.test.invalid', { proxyType: 'NSURLProtectionSpaceHTTPProxy', port: -1 }),
      'ios',
      cancel,
    ],
    [
      'an iOS proxy-type challenge from another proxy',
      nativeRequest('elsewhere.test.invalid', { proxyType: 'NSURLProtectionSpaceHTTPProxy', port: 8000 }),
      'ios',
      cancel,
    ],
    ['the page server', nativeRequest('page.test.invalid'), 'android', cancel],
    [
      'the proxy after three failures',
      nativeRequest('proxy.test.invalid', { previousFailureCount: 3 }),
      'android',
      cancel,
    ],
  ])('encodes the answer to %s as exactly four values', async (_, payload, platform, expected) => {
    const settings = platform === 'ios' ? onIos(testSettings) : testSettings;
    const answer = await handleHttpAuthRequest(payload, settings, new ProxyAuthFailures(), platform);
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
    await expect(handleHttpAuthRequest(payload, testSettings, new ProxyAuthFailures(), 'android')).rejects.toThrow(
      Error,
    );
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
      const message = await handleHttpAuthRequest(payload, testSettings, new ProxyAuthFailures(), 'android').then(
        () => 'decoded',
        (error: unknown) => String(error instanceof Error ? `${error.name}: ${error.message}` : error),
      );
      expect(message).not.toBe('decoded');
      expect(message.includes(proxyUsername) || message.includes(proxyPassword)).toBe(false);
    }
    const refusal = JSON.stringify(
      await handleHttpAuthRequest(nativeRequest('page.test.invalid'), testSettings, new ProxyAuthFailures(), 'android'),
    );
    expect(refusal.includes(proxyUsername) || refusal.includes(proxyPassword)).toBe(false);
  });
});
