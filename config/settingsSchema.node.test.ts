import { identityFromEnvironment, settingsFromEnvironment, SettingsError } from './settingsSchema';

// Fake values in the forms a real deployment uses.
const key = 'eyJhbGciOiJIUzI1NiJ9.eyJyb2xlIjoiYW5vbiJ9.c2lnbmF0dXJlLXNlZ21lbnQtZmFrZS12YWx1ZQ';
const deployment = {
  BACKEND_BASE_URL: 'https://abcdefghijklmnop.supabase.co',
  BACKEND_API_KEY: key,
  PUSH_APP_ID: '0f8fad5b-d9cb-469f-a165-70867728950e',
  PROXY_ADDRESS: '203.0.113.7:8000',
  PROXY_BYPASS_RULES: 'www.excluded.*, *.example.org',
  PROXY_USERNAME: 'user42',
  PROXY_PASSWORD: 'pass42',
  FALLBACK_PAGE_URL: 'https://www.example.com/',
};

function errorOf(env: Record<string, string>): SettingsError {
  try {
    settingsFromEnvironment(env);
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
      proxyBypassRules: ['www.excluded.*'],
      proxyUsername: '',
      proxyPassword: '',
      fallbackPageUrl: 'https://www.google.com',
      backendTimeoutMs: 10_000,
      proxyFailClosed: false,
    });
  });

  test('reads a full deployment into a frozen record', () => {
    const settings = settingsFromEnvironment(deployment);
    expect(settings).toEqual({
      backendBaseUrl: deployment.BACKEND_BASE_URL,
      backendApiKey: key,
      pushAppId: deployment.PUSH_APP_ID,
      proxyAddress: deployment.PROXY_ADDRESS,
      proxyBypassRules: ['www.excluded.*', '*.example.org'],
      proxyUsername: 'user42',
      proxyPassword: 'pass42',
      fallbackPageUrl: deployment.FALLBACK_PAGE_URL,
      backendTimeoutMs: 10_000,
      proxyFailClosed: false,
    });
    expect(Object.isFrozen(settings)).toBe(true);
    expect(Object.isFrozen(settings.proxyBypassRules)).toBe(true);
  });

  test.each([
    ['an empty bypass variable gives an empty list', { PROXY_BYPASS_RULES: '' }, { proxyBypassRules: [] }],
    [
      'no proxy and no push',
      { PROXY_ADDRESS: '', PUSH_APP_ID: '', PROXY_USERNAME: '', PROXY_PASSWORD: '' },
      { proxyAddress: '', pushAppId: '' },
    ],
    ['a proxy host name', { PROXY_ADDRESS: 'proxy.example.net:3128' }, { proxyAddress: 'proxy.example.net:3128' }],
    ['a bracketed IPv6 proxy', { PROXY_ADDRESS: '[2001:db8::1]:8000' }, { proxyAddress: '[2001:db8::1]:8000' }],
    [
      'a backend on a custom domain with a port',
      { BACKEND_BASE_URL: 'https://api.example.com:8443' },
      { backendBaseUrl: 'https://api.example.com:8443' },
    ],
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
    [
      'a loopback backend with the scheme in capitals and no key',
      { BACKEND_BASE_URL: 'HTTP://127.0.0.1:54321', BACKEND_API_KEY: '' },
      { backendBaseUrl: 'HTTP://127.0.0.1:54321' },
    ],
    ['a lookup time limit', { BACKEND_TIMEOUT_MS: '2500' }, { backendTimeoutMs: 2500 }],
    ['fail-closed proxy', { PROXY_FAIL_CLOSED: 'true' }, { proxyFailClosed: true }],
  ])('accepts %s', (_case, env, expected) => {
    expect(settingsFromEnvironment({ ...deployment, ...env })).toMatchObject(expected);
  });

  test.each([
    ['BACKEND_BASE_URL', { BACKEND_BASE_URL: 'https://abc.supabase.co/' }, 'without a trailing slash'],
    ['BACKEND_BASE_URL', { BACKEND_BASE_URL: 'http://abc.supabase.co' }, 'plain http only for'],
    ['BACKEND_BASE_URL', { BACKEND_BASE_URL: 'abc.supabase.co' }, 'absolute https address'],
    ['BACKEND_API_KEY', { BACKEND_API_KEY: 'not-a-jwt-secret' }, 'three base64url segments'],
    ['BACKEND_API_KEY', { BACKEND_API_KEY: '' }, 'required'],
    ['PUSH_APP_ID', { PUSH_APP_ID: '0F8FAD5B-D9CB-469F-A165-70867728950E' }, 'lower-case'],
    ['PROXY_ADDRESS', { PROXY_ADDRESS: 'http://203.0.113.7:8000' }, 'host:port without a scheme'],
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
      'rule 2: an IPv4 address in its canonical form: 8.1.1.1',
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
    ['FALLBACK_PAGE_URL', { FALLBACK_PAGE_URL: 'http://www.example.com/' }, 'absolute https address'],
  ])('refuses a bad %s, naming the variable and the form but not the value', (variable, env, form) => {
    const badValue = Object.values(env)[0] as string;
    const { message } = errorOf({ ...deployment, ...env });
    expect(message).toContain(`${variable}: `);
    expect(message).toContain(form);
    if (badValue.length > 0) expect(message).not.toContain(badValue);
    for (const secret of [key, 'user42', 'pass42', deployment.PUSH_APP_ID]) expect(message).not.toContain(secret);
  });

  test('lists every bad variable at once', () => {
    const { message } = errorOf({ BACKEND_API_KEY: 'x', PUSH_APP_ID: 'y', FALLBACK_PAGE_URL: 'z' });
    expect(message.match(/^ {2}[A-Z_]+:/gm)).toEqual(['  BACKEND_API_KEY:', '  PUSH_APP_ID:', '  FALLBACK_PAGE_URL:']);
  });
});

describe('identityFromEnvironment', () => {
  test('has development defaults', () => {
    expect(identityFromEnvironment({})).toMatchObject({
      name: 'Web Shell',
      androidPackage: 'com.example.webshell',
      version: '1.0.0',
    });
  });

  test.each([
    ['ANDROID_PACKAGE', { ANDROID_PACKAGE: 'Com.Example' }],
    ['IOS_BUNDLE_IDENTIFIER', { IOS_BUNDLE_IDENTIFIER: 'nodots' }],
    ['APP_VERSION', { APP_VERSION: '1.0' }],
    ['APP_NAME', { APP_NAME: '' }],
  ])('refuses a bad %s', (variable, env) => {
    expect(() => identityFromEnvironment(env)).toThrow(`${variable}: `);
  });
});
