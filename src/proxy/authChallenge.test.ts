import { authenticationMethods, decodeAuthChallenge, proxyTypes, type NativeHttpAuthRequest } from './authChallenge';
import { androidHttpAuthRequest } from '../../test/fixtures/nativeHttpAuthRequest';

/** A challenge as the Android web view reports it, from the proxy and without a realm. */
function androidRequest(
  overrides: Partial<Record<keyof NativeHttpAuthRequest, unknown>> = {},
): Record<string, unknown> {
  return androidHttpAuthRequest('proxy.test.invalid', { requestId: 7, realm: '', ...overrides });
}

describe('decodeAuthChallenge', () => {
  it('reads the absent markers as absent fields', () => {
    expect(decodeAuthChallenge(androidRequest())).toStrictEqual({
      protectionSpace: { host: 'proxy.test.invalid', receivesCredentialSecurely: false },
      previousFailureCount: 0,
    });
  });

  it('keeps every value a fully filled challenge carries', () => {
    const request = androidRequest({
      host: 'page.test.invalid',
      realm: 'Staff only',
      port: 443,
      protocol: 'https',
      authenticationMethod: 'NSURLAuthenticationMethodNTLM',
      proxyType: 'NSURLProtectionSpaceHTTPSProxy',
      receivesCredentialSecurely: true,
      previousFailureCount: 2,
      failureResponseStatusCode: 407,
      failureResponseExpectedContentLength: 0,
      error: 'The operation could not be completed.',
    });
    expect(decodeAuthChallenge(request)).toStrictEqual({
      protectionSpace: {
        host: 'page.test.invalid',
        port: 443,
        protocol: 'https',
        realm: 'Staff only',
        authenticationMethod: 'NSURLAuthenticationMethodNTLM',
        proxyType: 'NSURLProtectionSpaceHTTPSProxy',
        receivesCredentialSecurely: true,
      },
      previousFailureCount: 2,
      failureResponse: { statusCode: 407, expectedContentLength: 0 },
      error: 'The operation could not be completed.',
    });
  });

  it.each([
    ['an unknown length (-1)', -1, -1],
    ['a known length', 1234, 1234],
  ])('keeps a failure response with %s', (_, length, expected) => {
    const request = androidRequest({ failureResponseStatusCode: 401, failureResponseExpectedContentLength: length });
    expect(decodeAuthChallenge(request).failureResponse).toStrictEqual({
      statusCode: 401,
      expectedContentLength: expected,
    });
  });

  it('ignores the expected length when there is no failure response', () => {
    const challenge = decodeAuthChallenge(androidRequest({ failureResponseExpectedContentLength: 0.5 }));
    expect(challenge).not.toHaveProperty('failureResponse');
  });

  it.each(authenticationMethods)('keeps the authentication method %s', (method) => {
    const challenge = decodeAuthChallenge(androidRequest({ authenticationMethod: method }));
    expect(challenge.protectionSpace.authenticationMethod).toBe(method);
  });

  it.each([
    'NSURLAuthenticationMethodHTTPBasic',
    'NSURLAuthenticationMethodHTTPDigest',
    'NSURLAuthenticationMethodHTMLForm',
    'NSURLAuthenticationMethodDefault',
    'nsurlauthenticationmethodntlm',
    'Basic',
    17,
  ])('reads the authentication method %p as absent', (method) => {
    const challenge = decodeAuthChallenge(androidRequest({ authenticationMethod: method }));
    expect(challenge.protectionSpace).not.toHaveProperty('authenticationMethod');
  });

  it.each(proxyTypes)('keeps the proxy type %s', (proxyType) => {
    const challenge = decodeAuthChallenge(androidRequest({ proxyType }));
    expect(challenge.protectionSpace.proxyType).toBe(proxyType);
  });

  it.each(['NSURLProtectionSpaceHTTP', 'NSURLProtectionSpaceHTTPS', 'http', 'SOCKS', true])(
    'reads the proxy type %p as absent',
    (proxyType) => {
      const challenge = decodeAuthChallenge(androidRequest({ proxyType }));
      expect(challenge.protectionSpace).not.toHaveProperty('proxyType');
    },
  );

  it.each<[string, unknown]>([
    ['null', null],
    ['undefined', undefined],
    ['a text', 'proxy.test.invalid'],
    ['a number', 407],
    ['a list', [androidRequest()]],
    ['a record without host', androidRequest({ host: undefined })],
    ['a record whose host is not text', androidRequest({ host: 42 })],
    ['a record without failure count', androidRequest({ previousFailureCount: undefined })],
    ['a fractional failure count', androidRequest({ previousFailureCount: 1.5 })],
    ['a failure count as text', androidRequest({ previousFailureCount: '0' })],
    ['a failure count of NaN', androidRequest({ previousFailureCount: NaN })],
    [
      'a failure response without expected length',
      androidRequest({ failureResponseStatusCode: 407, failureResponseExpectedContentLength: undefined }),
    ],
    [
      'a failure response with a fractional expected length',
      androidRequest({ failureResponseStatusCode: 407, failureResponseExpectedContentLength: 2.5 }),
    ],
    [
      'a failure response with a NaN expected length',
      androidRequest({ failureResponseStatusCode: 0, failureResponseExpectedContentLength: NaN }),
    ],
  ])('throws for %s', (_, payload) => {
    expect(() => decodeAuthChallenge(payload)).toThrow(Error);
  });
});
