import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';

import { identityFromEnvironment, identityVariables } from './appIdentity';
import { buildKindOf } from './buildKind';
import { type SettingsEnvironment, SettingsError } from './environment';
import { releaseProblems } from './releaseRequirements';
import { secretVariables, settingsFromEnvironment, settingsVariables } from './settingsSchema';
import { fakeBackendKeyKinds, fakeBackendKeys } from '../test/fixtures/backendKeys';

// Fake values in the forms a real deployment uses.
const key = fakeBackendKeys.legacyAnonJwt;

/** A fake JWT (the signature was made with no key) with the given payload. */
function fakeJwt(payload: unknown): string {
  const segment = (text: string) => Buffer.from(text).toString('base64url');
  return [segment('{"alg":"HS256","typ":"JWT"}'), segment(JSON.stringify(payload)), segment('no signature')].join('.');
}
const deployment = {
  // The project that the fake legacy key's ref claim names.
  BACKEND_BASE_URL: 'https://fakeprojectref0000000.supabase.co',
  BACKEND_API_KEY: key,
  PUSH_APP_ID: '0f8fad5b-d9cb-469f-a165-70867728950e',
  PROXY_ADDRESS: '203.0.113.7:8000',
  PROXY_BYPASS_RULES: 'www.excluded.*, *.example.org',
  PROXY_REALM: 'Staff proxy',
  PROXY_USERNAME: 'user42',
  PROXY_PASSWORD: 'pass42',
  FALLBACK_PAGE_URL: 'https://www.example.com/',
  TEXT_TRY_AGAIN: 'Reload',
};

function errorOf(env: SettingsEnvironment, read: (env: SettingsEnvironment) => unknown = settingsFromEnvironment) {
  try {
    read(env);
  } catch (error) {
    if (error instanceof SettingsError) return error;
    throw error;
  }
  throw new Error('expected the settings to be refused');
}

describe('settingsFromEnvironment', () => {
  test('development defaults need no environment at all', () => {
    expect(settingsFromEnvironment({})).toEqual({
      backendBaseUrl: 'http://127.0.0.1:54321',
      backendApiKey: '',
      pushAppId: '',
      proxyAddress: '',
      proxyHost: '',
      proxyPort: 0,
      proxyBypassRules: ['www.excluded.*'],
      proxyRealm: '',
      proxyUsername: '',
      proxyPassword: '',
      // Written out as the app hands it to the web view.
      fallbackPageUrl: 'https://www.google.com/',
      backendTimeoutMs: 10_000,
      proxyFailClosed: false,
      proxyOnIos: false,
      proxyExcludedDomainsOnIos: [],
      textStartupFailed: '',
      textWebViewOutdated: '',
      textPageLoadFailed: '',
      textTryAgain: '',
      textLoadingPage: '',
      textStartingApp: '',
    });
  });

  test('reads a full deployment into a frozen record', () => {
    const settings = settingsFromEnvironment(deployment);
    expect(settings).toEqual({
      backendBaseUrl: deployment.BACKEND_BASE_URL,
      backendApiKey: key,
      pushAppId: deployment.PUSH_APP_ID,
      proxyAddress: deployment.PROXY_ADDRESS,
      proxyHost: '203.0.113.7',
      proxyPort: 8000,
      proxyBypassRules: ['www.excluded.*', '*.example.org'],
      proxyRealm: 'Staff proxy',
      proxyUsername: 'user42',
      proxyPassword: 'pass42',
      fallbackPageUrl: deployment.FALLBACK_PAGE_URL,
      backendTimeoutMs: 10_000,
      proxyFailClosed: false,
      proxyOnIos: false,
      proxyExcludedDomainsOnIos: [],
      textStartupFailed: '',
      textWebViewOutdated: '',
      textPageLoadFailed: '',
      textTryAgain: 'Reload',
      textLoadingPage: '',
      textStartingApp: '',
    });
    expect(Object.isFrozen(settings)).toBe(true);
    expect(Object.isFrozen(settings.proxyBypassRules)).toBe(true);
  });

  test.each(fakeBackendKeyKinds)('accepts a %s backend key', (_kind, backendKey) => {
    expect(settingsFromEnvironment({ ...deployment, BACKEND_API_KEY: backendKey }).backendApiKey).toBe(backendKey);
  });

  test.each([
    ['an empty bypass variable gives an empty list', { PROXY_BYPASS_RULES: '' }, { proxyBypassRules: [] }],
    [
      'no proxy and no push',
      { PROXY_ADDRESS: '', PUSH_APP_ID: '', PROXY_USERNAME: '', PROXY_PASSWORD: '' },
      { proxyAddress: '', proxyHost: '', proxyPort: 0, pushAppId: '' },
    ],
    [
      'a proxy host name',
      { PROXY_ADDRESS: 'proxy.example.net:3128' },
      { proxyAddress: 'proxy.example.net:3128', proxyHost: 'proxy.example.net', proxyPort: 3128 },
    ],
    [
      'a bracketed IPv6 proxy',
      { PROXY_ADDRESS: '[2001:db8::1]:8000' },
      { proxyAddress: '[2001:db8::1]:8000', proxyHost: '2001:db8::1', proxyPort: 8000 },
    ],
    [
      'an HTTPS proxy, as written',
      { PROXY_ADDRESS: 'https://proxy.example.net:3129' },
      { proxyAddress: 'https://proxy.example.net:3129', proxyHost: 'proxy.example.net', proxyPort: 3129 },
    ],
    [
      'an http:// proxy',
      { PROXY_ADDRESS: 'http://203.0.113.7:8000' },
      { proxyAddress: 'http://203.0.113.7:8000', proxyHost: '203.0.113.7', proxyPort: 8000 },
    ],
    [
      'bypass rules that leave the proxy host alone',
      { PROXY_BYPASS_RULES: '203.0.113.8, 203.0.113.0/30, *.example.org, <local>, <-loopback>' },
      {},
    ],
    [
      'a proxy without credentials, and so without a realm',
      { PROXY_USERNAME: '', PROXY_PASSWORD: '', PROXY_REALM: '' },
      { proxyRealm: '', proxyUsername: '' },
    ],
    [
      'a backend on a custom domain with a port',
      { BACKEND_BASE_URL: 'https://api.example.com:8443' },
      { backendBaseUrl: 'https://api.example.com:8443' },
    ],
    [
      'an address with a path and a query',
      { FALLBACK_PAGE_URL: 'https://www.example.com/start?from=app' },
      { fallbackPageUrl: 'https://www.example.com/start?from=app' },
    ],
    ['an address without the root "/"', { FALLBACK_PAGE_URL: 'https://www.example.com' }, {}],
    ['spaces inside the bypass list', { PROXY_BYPASS_RULES: 'a.example , b.example' }, {}],
    [
      'bypass CIDR and special tokens',
      { PROXY_BYPASS_RULES: '10.0.0.0/8,<local>,https://x.*.y.com:99' },
      { proxyBypassRules: ['10.0.0.0/8', '<local>', 'https://x.*.y.com:99'] },
    ],
    [
      'bypass IPv6 block, address with port, leading dot',
      { PROXY_BYPASS_RULES: 'fd00::/8,[2001:db8::1]:443,.example.net,HTTP://*.test,<-loopback>' },
      { proxyBypassRules: ['fd00::/8', '[2001:db8::1]:443', '.example.net', 'HTTP://*.test', '<-loopback>'] },
    ],
    ['a lookup time limit', { BACKEND_TIMEOUT_MS: '2500' }, { backendTimeoutMs: 2500 }],
    ['fail-closed proxy', { PROXY_FAIL_CLOSED: 'true' }, { proxyFailClosed: true }],
    [
      "the deployment's wording of a text, right to left with a mark and 200 characters at most",
      { TEXT_TRY_AGAIN: '\u200fحاول مرة أخرى', TEXT_PAGE_LOAD_FAILED: '页'.repeat(200) },
      { textTryAgain: '\u200fحاول مرة أخرى', textPageLoadFailed: '页'.repeat(200) },
    ],
    ['a text of characters beyond the 16-bit range', { TEXT_LOADING_PAGE: '🌐'.repeat(200) }, {}],
  ])('accepts %s', (_case, env, expected) => {
    expect(settingsFromEnvironment({ ...deployment, ...env })).toMatchObject(expected);
  });

  test.each([
    ['BACKEND_BASE_URL', { BACKEND_BASE_URL: 'https://abc.supabase.co/' }, 'without a trailing slash'],
    ['BACKEND_BASE_URL', { BACKEND_BASE_URL: 'http://abc.supabase.co' }, 'plain http only for'],
    ['BACKEND_BASE_URL', { BACKEND_BASE_URL: 'abc.supabase.co' }, 'absolute https address'],
    ['BACKEND_BASE_URL', { BACKEND_BASE_URL: 'https://abc.supabase.co ' }, 'white space around'],
    ['BACKEND_BASE_URL', { BACKEND_BASE_URL: '\thttps://abc.supabase.co' }, 'white space around'],
    ['BACKEND_BASE_URL', { BACKEND_BASE_URL: 'https://ABC.supabase.co' }, 'as a URL parser writes it'],
    // A scheme in capitals is recognised (a loopback http backend stays allowed) and refused for its spelling.
    ['BACKEND_BASE_URL', { BACKEND_BASE_URL: 'HTTP://127.0.0.1:54321', BACKEND_API_KEY: '' }, 'lower-case scheme'],
    ['BACKEND_BASE_URL', { BACKEND_BASE_URL: 'https://abc.supabase.co:443' }, 'no default port'],
    ['BACKEND_BASE_URL', { BACKEND_BASE_URL: 'https://abc.supabase.co/a b' }, 'percent-encoded'],
    // Each of these would build and then show the fallback page at every start.
    ['BACKEND_BASE_URL', { BACKEND_BASE_URL: 'https://abc.supabase.co/rest/v1' }, 'without /rest/v1'],
    ['BACKEND_BASE_URL', { BACKEND_BASE_URL: 'https://abc.supabase.co?' }, 'no "?" or "#"'],
    ['BACKEND_BASE_URL', { BACKEND_BASE_URL: 'https://abc.supabase.co#' }, 'no "?" or "#"'],
    ['BACKEND_BASE_URL', { BACKEND_BASE_URL: 'https://abc.supabase.co/base?x=1' }, 'no "?" or "#"'],
    ['BACKEND_API_KEY', { BACKEND_API_KEY: fakeJwt({ role: 'anon', exp: 1_600_000_000 }) }, 'has expired'],
    [
      'BACKEND_API_KEY',
      { BACKEND_BASE_URL: 'https://otherprojectref000000.supabase.co' },
      'belongs to another project than BACKEND_BASE_URL names',
    ],
    ['BACKEND_API_KEY', { BACKEND_API_KEY: 'not-a-jwt-secret' }, 'publishable key (sb_publishable_...)'],
    ['BACKEND_API_KEY', { BACKEND_API_KEY: 'sb_secret_N7UND0UgjKTVK-Uodkm0Hg_xSvEMPvz' }, 'secret key'],
    ['BACKEND_API_KEY', { BACKEND_API_KEY: fakeJwt({ role: 'service_role' }) }, 'names the role anon'],
    ['BACKEND_API_KEY', { BACKEND_API_KEY: fakeJwt({ role: 'authenticated' }) }, 'names the role anon'],
    ['BACKEND_API_KEY', { BACKEND_API_KEY: fakeJwt({ iss: 'supabase' }) }, 'names the role anon'],
    ['BACKEND_API_KEY', { BACKEND_API_KEY: fakeJwt(['anon']) }, 'names the role anon'],
    ['BACKEND_API_KEY', { BACKEND_API_KEY: 'eyJhbGciOiJIUzI1NiJ9.bm90IGpzb24.c2ln' }, 'names the role anon'],
    ['BACKEND_API_KEY', { BACKEND_API_KEY: `${key} ` }, 'white space around'],
    ['BACKEND_API_KEY', { BACKEND_API_KEY: '' }, 'required'],
    ['PUSH_APP_ID', { PUSH_APP_ID: ' 0f8fad5b-d9cb-469f-a165-70867728950e' }, 'white space around'],
    ['PUSH_APP_ID', { PUSH_APP_ID: '0F8FAD5B-D9CB-469F-A165-70867728950E' }, 'lower-case'],
    ['PROXY_ADDRESS', { PROXY_ADDRESS: 'socks5://203.0.113.7:1080' }, 'the web view cannot authenticate to one'],
    ['PROXY_ADDRESS', { PROXY_ADDRESS: 'socks://203.0.113.7:1080' }, 'no SOCKS proxy'],
    ['PROXY_ADDRESS', { PROXY_ADDRESS: 'ftp://203.0.113.7:8000' }, 'a scheme of https:// or http://'],
    ['PROXY_REALM', { PROXY_REALM: '' }, 'required with proxy credentials'],
    ['PROXY_REALM', { PROXY_REALM: '', PROXY_USERNAME: '', PROXY_PASSWORD: 'pass42' }, 'Proxy-Authenticate'],
    ['PROXY_BYPASS_RULES', { PROXY_BYPASS_RULES: '*.org, 203.0.113.0/24' }, "rule 2 matches the proxy's own host"],
    [
      'PROXY_BYPASS_RULES',
      { PROXY_ADDRESS: 'https://proxy.example.net:3129', PROXY_BYPASS_RULES: 'www.excluded.*, .example.net:8080' },
      "rule 2 matches the proxy's own host",
    ],
    ['PROXY_ADDRESS', { PROXY_ADDRESS: '203.0.113.7' }, 'host:port'],
    ['PROXY_ADDRESS', { PROXY_ADDRESS: '203.0.113.7:70000' }, 'port 1-65535'],
    ['PROXY_BYPASS_RULES', { PROXY_BYPASS_RULES: 'www.excluded.*, bad rule' }, 'rule 2: a host pattern'],
    ['PROXY_ADDRESS', { PROXY_ADDRESS: '0x7f.1:8080' }, 'canonical form: 127.0.0.1'],
    ['PROXY_ADDRESS', { PROXY_ADDRESS: '[0:0::1]:8080' }, 'canonical form: [::1]'],
    ['PROXY_ADDRESS', { PROXY_ADDRESS: '999.999.999.999:8080' }, 'not a valid IPv4 address'],
    ['PROXY_BYPASS_RULES', { PROXY_BYPASS_RULES: '10.0.0.0/33' }, 'rule 1: a prefix length'],
    [
      'PROXY_BYPASS_RULES',
      { PROXY_BYPASS_RULES: '*.com, 010.1.1.1' },
      'rule 2: an IPv4 address without leading zeros: a leading zero makes a part octal, so 010 reads as 8; write 10 if you meant 10',
    ],
    [
      'PROXY_ADDRESS',
      { PROXY_ADDRESS: '203.0.113.010:3128' },
      'a leading zero makes a part octal, so 010 reads as 8; write 10 if you meant 10 (as written, the address in its canonical form: 203.0.113.8)',
    ],
    [
      'PROXY_ADDRESS',
      { PROXY_ADDRESS: '203.0.113.09:3128' },
      'a leading zero makes a part octal, and 09 is no octal number; write 9',
    ],
    ['PROXY_USERNAME', { PROXY_USERNAME: 'user:42' }, 'without ":"'],
    ['BACKEND_TIMEOUT_MS', { BACKEND_TIMEOUT_MS: '10s' }, 'whole milliseconds from 1000 to 120000'],
    ['BACKEND_TIMEOUT_MS', { BACKEND_TIMEOUT_MS: '500' }, 'whole milliseconds'],
    ['BACKEND_TIMEOUT_MS', { BACKEND_TIMEOUT_MS: '1e4' }, 'whole milliseconds'],
    ['PROXY_FAIL_CLOSED', { PROXY_FAIL_CLOSED: 'yes' }, 'expected "true" or "false"'],
    [
      'PROXY_FAIL_CLOSED',
      { PROXY_FAIL_CLOSED: 'true', PROXY_ADDRESS: '', PROXY_USERNAME: '', PROXY_PASSWORD: '' },
      'only with a proxy',
    ],
    ['PROXY_PASSWORD', { PROXY_PASSWORD: '' }, 'set both or neither'],
    ['PROXY_USERNAME', { PROXY_USERNAME: 'user\n42' }, 'control characters'],
    ['PROXY_REALM', { PROXY_REALM: 'Staff\tproxy' }, 'control characters'],
    ['PROXY_ADDRESS', { PROXY_ADDRESS: '300.1.1.1:3128' }, 'not a valid IPv4 address'],
    ['PROXY_ADDRESS', { PROXY_ADDRESS: 'proxy.123:3128' }, 'not a valid IPv4 address'],
    ['PROXY_PASSWORD', { PROXY_PASSWORD: 'pass42 ' }, 'white space around'],
    ['PROXY_USERNAME', { PROXY_ADDRESS: '', PROXY_PASSWORD: '' }, 'set only with PROXY_ADDRESS'],
    ['PROXY_PASSWORD', { PROXY_ADDRESS: '', PROXY_USERNAME: '' }, 'set only with PROXY_ADDRESS'],
    ['FALLBACK_PAGE_URL', { FALLBACK_PAGE_URL: 'http://www.example.com/' }, 'absolute https address'],
    ['FALLBACK_PAGE_URL', { FALLBACK_PAGE_URL: 'https://www.example.com/ ' }, 'white space around'],
    ['FALLBACK_PAGE_URL', { FALLBACK_PAGE_URL: 'https://www.Example.com/' }, 'as a URL parser writes it'],
    ['FALLBACK_PAGE_URL', { FALLBACK_PAGE_URL: 'https://www.example.com:6667/' }, "the Fetch standard's bad ports"],
    ['FALLBACK_PAGE_URL', { FALLBACK_PAGE_URL: 'https://www.example.com:0/' }, 'port 0'],
    // The same rules for the host's letter case and for user information in every address.
    ['PROXY_ADDRESS', { PROXY_ADDRESS: 'Proxy.Example.NET:3128' }, 'the host name in lower case'],
    ['PROXY_ADDRESS', { PROXY_ADDRESS: 'https://user42:pass42@proxy.example.net:3129' }, 'go in PROXY_USERNAME'],
    ['BACKEND_BASE_URL', { BACKEND_BASE_URL: 'https://:pw@abc.supabase.co' }, 'no user name or password'],
    ['BACKEND_BASE_URL', { BACKEND_BASE_URL: 'https://user@abc.supabase.co' }, 'no user name or password'],
    ['FALLBACK_PAGE_URL', { FALLBACK_PAGE_URL: 'https://:pw@page.example' }, 'no user name or password'],
    ['FALLBACK_PAGE_URL', { FALLBACK_PAGE_URL: 'https://user@page.example/' }, 'no user name or password'],
    ['BACKEND_BASE_URL', { BACKEND_BASE_URL: 'https://user42:pass42@abc.supabase.co' }, 'no user name or password'],
    ['FALLBACK_PAGE_URL', { FALLBACK_PAGE_URL: 'https://user42:pass42@page.example/' }, 'no user name or password'],
    // Hosts and ports that no request reaches: every start would show the fallback page.
    ['BACKEND_BASE_URL', { BACKEND_BASE_URL: 'https://abc.supabase.co:0' }, 'nothing answers on port 0'],
    ['BACKEND_BASE_URL', { BACKEND_BASE_URL: 'https://abc..supabase.co' }, 'without an empty label'],
    ['BACKEND_BASE_URL', { BACKEND_BASE_URL: 'https://-abc.supabase.co' }, 'neither start nor end with "-"'],
    ['BACKEND_BASE_URL', { BACKEND_BASE_URL: 'https://abc-.supabase.co' }, 'neither start nor end with "-"'],
    ['BACKEND_BASE_URL', { BACKEND_BASE_URL: 'https://xn--.supabase.co' }, 'nothing after the prefix'],
    ['PROXY_ADDRESS', { PROXY_ADDRESS: 'proxy..example.net:3128' }, 'without an empty label'],
    ['PROXY_ADDRESS', { PROXY_ADDRESS: 'proxy-.example.net:3128' }, 'neither start nor end with "-"'],
    ['PROXY_ADDRESS', { PROXY_ADDRESS: 'xn--.example.net:3128' }, 'nothing after the prefix'],
    // Fallback pages the app would not open: the rule the app applies at run time.
    ['FALLBACK_PAGE_URL', { FALLBACK_PAGE_URL: 'https://xn--/' }, 'an "xn--" label that is not the Punycode'],
    ['FALLBACK_PAGE_URL', { FALLBACK_PAGE_URL: 'https://xn--a/' }, 'an "xn--" label that is not the Punycode'],
    ['FALLBACK_PAGE_URL', { FALLBACK_PAGE_URL: 'https://a"b.example/' }, 'which iOS refuses'],
    ['FALLBACK_PAGE_URL', { FALLBACK_PAGE_URL: 'https://a{b}.example/' }, 'which iOS refuses'],
    ['TEXT_STARTUP_FAILED', { TEXT_STARTUP_FAILED: 'Sorry.\nTry later.' }, 'control characters'],
    ['TEXT_WEBVIEW_OUTDATED', { TEXT_WEBVIEW_OUTDATED: 'Update\u2028WebView' }, 'one line'],
    ['TEXT_PAGE_LOAD_FAILED', { TEXT_PAGE_LOAD_FAILED: 'Offline\u0085now' }, 'one line'],
    ['TEXT_TRY_AGAIN', { TEXT_TRY_AGAIN: ' Retry' }, 'white space around'],
    ['TEXT_LOADING_PAGE', { TEXT_LOADING_PAGE: 'x'.repeat(201) }, 'at most 200 characters'],
    ['TEXT_STARTING_APP', { TEXT_STARTING_APP: '🌐'.repeat(201) }, 'at most 200 characters'],
  ])('refuses a bad %s, naming the variable and the rule but not the value', (variable, env, rule) => {
    const { message } = errorOf({ ...deployment, ...env });
    expect(message).toContain(`${variable}: `);
    expect(message).toContain(rule);
    for (const value of Object.values(env)) if (value.trim() !== '') expect(message).not.toContain(value.trim());
    for (const secret of [key, 'user42', 'pass42', deployment.PUSH_APP_ID]) expect(message).not.toContain(secret);
  });

  // Android reads a challenge's realm as windows-1252: with any of these, every challenge would be refused.
  test.each([
    ['a next line', '\u0085', 'U+0085'],
    ['a line separator', '\u2028', 'U+2028'],
    ['a zero-width space', '\u200b', 'U+200B'],
    ['a left-to-right mark', '\u200e', 'U+200E'],
    ['a right-to-left override', '\u202e', 'U+202E'],
    ['a byte order mark', '\ufeff', 'U+FEFF'],
    ['the replacement character', '\ufffd', 'U+FFFD'],
    ['a combining mark at the end', 'e\u0301', 'U+0301'],
    ['Cyrillic', '\u0416', 'U+0416'],
  ])('refuses a realm with %s, naming its code point', (_case, char, named) => {
    const { message } = errorOf({ ...deployment, PROXY_REALM: `Staff${char}proxy` });
    expect(message).toContain(`PROXY_REALM: expected characters a proxy's challenge can carry`);
    expect(message).toContain(`so ${named} never arrives`);
  });

  test.each([
    ['a next line', '\u0085'],
    ['a line separator', '\u2028'],
    ['a paragraph separator', '\u2029'],
    ['a zero-width space', '\u200b'],
    ['a soft hyphen', '\u00ad'],
    ['a bidirectional isolate', '\u2066'],
    ['a byte order mark', '\ufeff'],
  ])('refuses proxy credentials with %s', (_case, char) => {
    for (const variable of ['PROXY_USERNAME', 'PROXY_PASSWORD']) {
      const { message } = errorOf({ ...deployment, [variable]: `secret${char}42` });
      expect(message).toContain(
        `${variable}: expected text without control characters, line separators or invisible format characters`,
      );
      expect(message).not.toContain('secret');
    }
  });

  // The web view reports the proxy's challenges with the address in canonical form; any other form would
  // never match, and an IPv4 part with a leading zero reads as octal.
  test.each([
    ['[0:0:0:0:0:0:0:1]:3128', '[::1]:3128'],
    ['[FD00::A]:3128', '[fd00::a]:3128'],
    ['[::ffff:1.2.3.4]:3128', '[::ffff:102:304]:3128'],
    ['010.0.0.1:3128', '8.0.0.1:3128'],
    ['127.1:3128', '127.0.0.1:3128'],
    ['0x7f.0.0.1:3128', '127.0.0.1:3128'],
    ['2130706433:3128', '127.0.0.1:3128'],
  ])('refuses the proxy address %s, giving the canonical form %s', (address, canonical) => {
    const { message } = errorOf({ ...deployment, PROXY_ADDRESS: address });
    expect(message).toContain('PROXY_ADDRESS: ');
    expect(message).toContain(`address in its canonical form: ${canonical.slice(0, canonical.lastIndexOf(':'))}`);
    expect(() => settingsFromEnvironment({ ...deployment, PROXY_ADDRESS: canonical })).not.toThrow();
  });

  test.each([
    ['a key of the project the address names', { BACKEND_API_KEY: key }],
    ['a key without exp or ref', { BACKEND_API_KEY: fakeJwt({ role: 'anon' }) }],
    ['a custom domain, whose ref is not compared', { BACKEND_BASE_URL: 'https://api.example.com' }],
    [
      'the publishable key',
      { BACKEND_API_KEY: fakeBackendKeys.publishable, BACKEND_BASE_URL: 'https://abc.supabase.co' },
    ],
    // Chromium's proxy rule parser takes such a host and sends the traffic to it.
    ['a proxy host of an IDNA label that is no Punycode', { PROXY_ADDRESS: 'xn--a.example.net:3128' }],
    ['a realm in windows-1252, a no-break space in it', { PROXY_REALM: 'Caf\u00e9\u00a0\u20ac proxy' }],
    [
      'credentials of non-ASCII letters and a right-to-left script',
      { PROXY_USERNAME: 'jürgen', PROXY_PASSWORD: 'كلمة' },
    ],
  ])('accepts %s', (_case, env) => {
    expect(() => settingsFromEnvironment({ ...deployment, ...env })).not.toThrow();
  });

  test.each(['proxy.example.net:3128', '10.0.0.1:3128', '[2001:db8::1]:8000', 'proxy-0.example:1'])(
    'accepts the proxy address %s as written',
    (address) => {
      expect(settingsFromEnvironment({ ...deployment, PROXY_ADDRESS: address }).proxyAddress).toBe(address);
    },
  );

  test('proxy credentials without a proxy are refused one by one, each named', () => {
    const { message } = errorOf({ ...deployment, PROXY_ADDRESS: '' });
    expect(message.match(/^ {2}[A-Z_]+:/gm)).toEqual(['  PROXY_USERNAME:', '  PROXY_PASSWORD:']);
  });

  test('the proxy user name is among the secrets, with the password, the key and the push id', () => {
    expect([...secretVariables].sort()).toEqual(['BACKEND_API_KEY', 'PROXY_PASSWORD', 'PROXY_USERNAME', 'PUSH_APP_ID']);
  });

  test.each([
    [{}, 'development'],
    [{ EAS_BUILD_PROFILE: '' }, 'development'],
    [{ EAS_BUILD_PROFILE: 'development' }, 'development'],
    [{ EAS_BUILD_PROFILE: '', APP_BUILD_KIND: 'release' }, 'release'],
    [{ EAS_BUILD_PROFILE: 'preview' }, 'release'],
  ])('the build kind of %j is %s', (env, kind) => {
    expect(buildKindOf(env)).toBe(kind);
  });

  describe('PROXY_ON_IOS', () => {
    const onIos = { ...deployment, PROXY_ON_IOS: 'true' };

    test.each([
      ['no bypass rules', '', []],
      ['a domain with its subdomains', 'intranet.example,*.intranet.example', ['intranet.example']],
      [
        'pairs in any order, the leading-dot form, letter case',
        '.CDN.example.net,example.org,cdn.example.net,*.example.org',
        ['cdn.example.net', 'example.org'],
      ],
    ])('takes %s, writing the domains iOS excludes', (_case, rules, excluded) => {
      const settings = settingsFromEnvironment({ ...onIos, PROXY_BYPASS_RULES: rules });
      expect(settings.proxyOnIos).toBe(true);
      expect(settings.proxyExcludedDomainsOnIos).toEqual(excluded);
      expect(Object.isFrozen(settings.proxyExcludedDomainsOnIos)).toBe(true);
    });

    test('off, iOS excludes nothing whatever the rules', () => {
      expect(settingsFromEnvironment(deployment).proxyExcludedDomainsOnIos).toEqual([]);
    });

    test.each([
      ['the default rule', undefined, 1, 'iOS takes no wildcard but a leading "*."'],
      ['a domain alone', 'example.com', 1, 'add the same name with "*." in front'],
      ['subdomains alone', '*.example.com', 1, 'add the name without "*."'],
      ['<local>', '<local>', 1, 'iOS has no form of <local>'],
      ['<-loopback>', 'a.example,*.a.example,<-loopback>', 3, 'iOS has no form of <-loopback>'],
      ['a port', 'example.com:8080', 1, 'whatever the port'],
      ['a scheme', 'https://example.com', 1, 'whatever the scheme'],
      ['an IP address', '10.1.2.3', 1, 'not IP addresses'],
      ['an IPv6 address', '[2001:db8::1]', 1, 'no IP addresses'],
      ['an IP block', '10.0.0.0/8', 1, 'not IP blocks'],
      ['an inner wildcard', 'www.*.example', 1, 'no wildcard'],
    ])('refuses %s, naming the rule and why', (_case, rules, index, why) => {
      const env = rules === undefined ? onIos : { ...onIos, PROXY_BYPASS_RULES: rules };
      const { message } = errorOf(env);
      expect(message).toContain(`PROXY_BYPASS_RULES: rule ${index} has no iOS form, and PROXY_ON_IOS is "true": `);
      expect(message).toContain(why);
    });

    test.each([
      ['a value other than true or false', { PROXY_ON_IOS: 'yes' }, 'PROXY_ON_IOS: expected "true" or "false"'],
      [
        'true without a proxy',
        { PROXY_ON_IOS: 'true', PROXY_ADDRESS: '', PROXY_USERNAME: '', PROXY_PASSWORD: '' },
        'PROXY_ON_IOS: only with a proxy',
      ],
      [
        "a pair that covers the proxy's own host",
        { ...onIos, PROXY_ADDRESS: 'example.net:3128', PROXY_BYPASS_RULES: 'example.net,*.example.net' },
        "matches the proxy's own host",
      ],
    ])('refuses %s', (_case, env, message) => {
      expect(errorOf({ ...deployment, ...env }).message).toContain(message);
    });
  });

  test('lists every bad variable at once', () => {
    const { message } = errorOf({ BACKEND_API_KEY: 'x', PUSH_APP_ID: 'y', FALLBACK_PAGE_URL: 'z' });
    expect(message.match(/^ {2}[A-Z_]+:/gm)).toEqual(['  BACKEND_API_KEY:', '  PUSH_APP_ID:', '  FALLBACK_PAGE_URL:']);
  });
});

describe('.env.example', () => {
  const example = readFileSync(path.join(__dirname, '..', '.env.example'), 'utf8');
  const variablesOf = (message: string) => message.match(/^ {2}[A-Z_]+(?=:)/gm)?.map((line) => line.trim());
  const filledIn = {
    BACKEND_BASE_URL: deployment.BACKEND_BASE_URL,
    BACKEND_API_KEY: fakeBackendKeys.publishable,
    APP_NAME: 'Example Shell',
    APP_SLUG: 'example-shell',
    ANDROID_PACKAGE: 'com.example.shell',
    IOS_BUNDLE_IDENTIFIER: 'com.example.shell',
    FALLBACK_PAGE_URL: 'https://www.example.com/',
    PUSH_APP_ID: 'off',
  };

  test('copied as it is, fails on exactly the values left to fill in', () => {
    const copied = parseEnv(example);
    expect(variablesOf(errorOf(copied).message)).toEqual(['BACKEND_BASE_URL', 'BACKEND_API_KEY', 'FALLBACK_PAGE_URL']);
    expect(variablesOf(errorOf(copied, identityFromEnvironment).message)).toEqual([
      'APP_NAME',
      'APP_SLUG',
      'ANDROID_PACKAGE',
      'IOS_BUNDLE_IDENTIFIER',
    ]);
  });

  test('filled in, with every optional line uncommented, gives the defaults of the optional settings', () => {
    const uncommented = { ...parseEnv(example.replace(/^# ([A-Z_]+=)/gm, '$1')), ...filledIn };
    expect(settingsFromEnvironment(uncommented)).toEqual(settingsFromEnvironment(filledIn));
    expect(identityFromEnvironment(uncommented)).toEqual(identityFromEnvironment(filledIn));
  });

  test('a release build needs exactly the values left to fill in', () => {
    const release = { APP_BUILD_KIND: 'release' };
    // Outside EAS a release also needs its build number, an optional line for a development build.
    expect(variablesOf(releaseProblems({ ...parseEnv(example), ...release })!)?.sort()).toEqual(
      [...Object.keys(filledIn), 'APP_BUILD_NUMBER'].sort(),
    );
    expect(releaseProblems({ ...parseEnv(example), ...filledIn, ...release, APP_BUILD_NUMBER: '7' })).toBeUndefined();
    expect(releaseProblems({ ...parseEnv(example), ...filledIn, EAS_BUILD_PROFILE: 'production' })).toBeUndefined();
  });

  test('names every variable the settings and the identity read', () => {
    const named = new Set(example.match(/^(?:# )?[A-Z_]+(?==)/gm)?.map((line) => line.replace('# ', '')));
    for (const variable of [...Object.values(settingsVariables), ...Object.values(identityVariables)]) {
      expect(named).toContain(variable);
    }
  });
});
