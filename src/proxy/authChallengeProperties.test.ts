import * as fc from 'fast-check';

import { handleHttpAuthRequest, ProxyAuthFailures } from './answerAuthChallenge';
import { canonicalHost } from './canonicalHost';
import { androidHttpAuthRequest } from '../../test/fixtures/nativeHttpAuthRequest';
import { testSettings } from '../../test/fixtures/testSettings';
import { propertyOptions, propertyTimeout } from '../../test/support/propertyRuns';

const proxyHost = testSettings.proxyHost;

/** The proxy's host in any case, hosts that only look like it, and anything else. */
const host = fc.oneof(
  fc.constant(proxyHost),
  fc
    .array(fc.boolean(), { minLength: proxyHost.length, maxLength: proxyHost.length })
    .map((upper) => [...proxyHost].map((c, i) => (upper[i] ? c.toUpperCase() : c)).join('')),
  fc.constantFrom(
    `${proxyHost}.evil.example`,
    `evil.${proxyHost}`,
    `${proxyHost}:8000`,
    `[${proxyHost}]`,
    ` ${proxyHost}`,
    'page.test.invalid',
    '',
    '192.0.2.1',
  ),
  fc.domain(),
  fc.string(),
);

const overrides = fc.record(
  {
    realm: fc.oneof(fc.constant('proxy'), fc.string()),
    port: fc.oneof(fc.constant(-1), fc.constant(8000), fc.integer({ min: 0, max: 65535 })),
    protocol: fc.constantFrom('', 'http', 'https'),
    authenticationMethod: fc.constantFrom('', 'NSURLAuthenticationMethodHTTPBasic', 'NSURLAuthenticationMethodNTLM'),
    proxyType: fc.constantFrom('', 'HTTP', 'HTTPS', 'SOCKS'),
    previousFailureCount: fc.oneof(fc.integer({ min: 0, max: 5 }), fc.integer()),
    receivesCredentialSecurely: fc.boolean(),
    requestId: fc.integer(),
  },
  { requiredKeys: [] },
);

const platform = fc.constantFrom('android' as const, 'ios' as const);

const runs = 300;

describe('properties', () => {
  test(
    'random challenges get the credentials only when they are the proxy’s, and never to keep',
    async () => {
      await fc.assert(
        fc.asyncProperty(host, overrides, platform, async (challengeHost, fields, os) => {
          const answer = await handleHttpAuthRequest(
            androidHttpAuthRequest(challengeHost, fields),
            testSettings,
            new ProxyAuthFailures(),
            os,
          ).catch(() => undefined);
          // A challenge the app cannot read is refused by the web view.
          if (answer === undefined) return;
          expect(answer.permanentPersistence).toBe(false);
          const givesCredentials =
            answer.username === testSettings.proxyUsername || answer.password === testSettings.proxyPassword;
          if (givesCredentials) {
            expect(canonicalHost(challengeHost)).toBe(proxyHost);
            // On iOS only a challenge that names a proxy type, on the proxy's port, can be the proxy's.
            if (os === 'ios') expect([fields.proxyType ?? '', fields.port]).toEqual([expect.stringMatching(/./), 8000]);
            expect(answer.action).toBe(1);
          } else {
            expect(answer).toMatchObject({ username: '', password: '' });
          }
        }),
        propertyOptions(runs),
      );
    },
    propertyTimeout(runs, 2),
  );
});
