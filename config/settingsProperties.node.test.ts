import * as fc from 'fast-check';

import { SettingsError } from './environment';
import { settingsFromEnvironment, settingsVariables } from './settingsSchema';
import { chromiumAcceptsBypassRule, chromiumAcceptsProxyUrl } from '../test/support/chromiumProxyRules';
import { propertyOptions, propertyTimeout } from '../test/support/propertyRuns';

const base64url = fc.stringMatching(/^[A-Za-z0-9_-]{8,24}$/);
const jwt = fc.tuple(base64url, base64url, base64url).map((parts) => parts.join('.'));
const credential = fc.stringMatching(/^[A-Za-z0-9]{6,12}$/);

/** Pieces of proxy addresses and bypass rules, good and bad, joined at random. */
const hostish = fc
  .array(
    fc.oneof(
      fc.constantFrom(
        'proxy',
        'example',
        'com',
        '*',
        '.',
        ':',
        '[',
        ']',
        '/',
        '::',
        '0x',
        '-',
        ' ',
        '<local>',
        'http://',
        'https://',
        'socks5://',
      ),
      fc.constantFrom('0', '1', '10', '127', '255', '999', '8000', '65535', '65536', '08', '33', 'ffff', 'db8'),
    ),
    { minLength: 1, maxLength: 10 },
  )
  .map((parts) => parts.join(''));

const maybe = <T>(arbitrary: fc.Arbitrary<T>) => fc.option(arbitrary, { nil: undefined });

const environment = fc.record({
  BACKEND_BASE_URL: maybe(
    fc.oneof(
      fc.constantFrom('https://abc.supabase.co', 'HTTP://127.0.0.1:54321', 'http://abc.example', 'https://a.example/'),
      fc.webUrl(),
      fc.string(),
    ),
  ),
  BACKEND_API_KEY: maybe(fc.oneof(jwt, fc.string())),
  PUSH_APP_ID: maybe(fc.oneof(fc.uuid(), fc.constant(''), fc.string())),
  PROXY_ADDRESS: maybe(
    fc.oneof(
      fc.constant(''),
      hostish,
      fc.tuple(fc.ipV4(), fc.integer({ min: 0, max: 70_000 })).map(([h, p]) => `${h}:${p}`),
    ),
  ),
  PROXY_BYPASS_RULES: maybe(
    fc.array(fc.oneof(hostish, fc.ipV4(), fc.ipV6()), { maxLength: 4 }).map((r) => r.join(',')),
  ),
  PROXY_REALM: maybe(fc.oneof(fc.constant('Staff proxy'), fc.constant(''), fc.string())),
  PROXY_USERNAME: maybe(
    fc.oneof(
      credential,
      fc.constant(''),
      credential.map((c) => `${c}:x`),
    ),
  ),
  PROXY_PASSWORD: maybe(fc.oneof(credential, fc.constant(''))),
  FALLBACK_PAGE_URL: maybe(fc.oneof(fc.webUrl(), fc.string())),
  BACKEND_TIMEOUT_MS: maybe(fc.oneof(fc.integer({ min: -10, max: 200_000 }).map(String), fc.string())),
  PROXY_FAIL_CLOSED: maybe(fc.constantFrom('true', 'false', 'yes', '')),
  PROXY_ON_IOS: maybe(fc.constantFrom('true', 'false', 'yes', '')),
  TEXT_TRY_AGAIN: maybe(fc.string({ unit: 'binary', maxLength: 210 })),
});

const secretVariables = ['BACKEND_API_KEY', 'PUSH_APP_ID', 'PROXY_USERNAME', 'PROXY_PASSWORD'] as const;
const runs = 300;

describe('properties', () => {
  test(
    'random settings fail with a message that holds no secret, or give a record the web view accepts',
    () => {
      fc.assert(
        fc.property(environment, (env) => {
          let settings;
          try {
            settings = settingsFromEnvironment(env);
          } catch (error) {
            expect(error).toBeInstanceOf(SettingsError);
            const { message } = error as SettingsError;
            for (const variable of secretVariables) {
              const value = env[variable];
              // Only values shaped like secrets: fast-check also tries words such as "length" that the form names.
              if (value !== undefined && value.length >= 6 && /[0-9A-Z]/.test(value)) {
                expect(message).not.toContain(value);
              }
            }
            // Every line names a variable.
            for (const line of message.split('\n').slice(1)) {
              expect(Object.values(settingsVariables)).toContain(line.trim().split(':')[0]);
            }
            return;
          }
          if (settings.proxyAddress !== '') expect(chromiumAcceptsProxyUrl(settings.proxyAddress)).toBe(true);
          for (const rule of settings.proxyBypassRules) expect(chromiumAcceptsBypassRule(rule)).toBe(true);
          expect(settings.proxyUsername).not.toContain(':');
          expect(Number.isInteger(settings.backendTimeoutMs)).toBe(true);
          // A text the app shows is one line of plain text, as given.
          expect(settings.textTryAgain).toBe(env.TEXT_TRY_AGAIN ?? '');
          expect([...settings.textTryAgain].length).toBeLessThanOrEqual(200);
          expect(settings.textTryAgain).not.toMatch(/[\p{Cc}\u2028\u2029]/u);
        }),
        propertyOptions(runs),
      );
    },
    propertyTimeout(runs, 2),
  );
});
