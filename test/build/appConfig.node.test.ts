import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { parseEnv, promisify } from 'node:util';

import { translations } from '../../src/ui/translations';

const run = promisify(execFile);
const root = path.resolve(__dirname, '../..');
const expoCli = require.resolve('expo/bin/cli', { paths: [root] });

/** Evaluates app.config.ts the way Expo CLI does for start, export and prebuild, with only the given deployment variables. */
async function evaluateConfig(env: Record<string, string>, type: 'public' | 'prebuild' = 'public') {
  return run(process.execPath, [expoCli, 'config', '--type', type, '--json'], {
    cwd: root,
    env: {
      PATH: process.env.PATH,
      HOME: process.env.HOME,
      NODE_ENV: 'production',
      EXPO_OFFLINE: '1',
      EXPO_NO_DOTENV: '1',
      ...env,
    },
  });
}

jest.setTimeout(60_000);

test('the evaluated config carries the validated settings record and the identity', async () => {
  const { stdout } = await evaluateConfig({
    APP_NAME: 'Example Shell',
    ANDROID_PACKAGE: 'com.example.shell',
    PROXY_ADDRESS: '203.0.113.7:8000',
    PROXY_BYPASS_RULES: 'a.example,b.example',
  });
  const config = JSON.parse(stdout);
  expect(config.name).toBe('Example Shell');
  expect(config.android.package).toBe('com.example.shell');
  expect(config.extra.appSettings).toMatchObject({
    backendBaseUrl: 'http://127.0.0.1:54321',
    proxyAddress: '203.0.113.7:8000',
    proxyBypassRules: ['a.example', 'b.example'],
  });
});

test('a bad deployment fails the evaluation with the variable named and the secret kept out', async () => {
  const secret = 'secret-value-that-is-no-jwt';
  const failure = await evaluateConfig({ BACKEND_BASE_URL: 'https://abc.supabase.co', BACKEND_API_KEY: secret }).then(
    () => undefined,
    (error: { code: number; stdout: string; stderr: string }) => error,
  );
  expect(failure).toBeDefined();
  expect(failure!.code).not.toBe(0);
  expect(failure!.stderr).toContain("BACKEND_API_KEY: expected the project's publishable key");
  expect(failure!.stdout + failure!.stderr).not.toContain(secret);
});

test('an https:// proxy builds unchanged; proxy credentials without the realm do not build', async () => {
  const proxy = { PROXY_ADDRESS: 'https://proxy.example.net:3129', PROXY_USERNAME: 'user42', PROXY_PASSWORD: 'pw-42x' };
  const { stdout } = await evaluateConfig({ ...proxy, PROXY_REALM: 'Staff proxy' });
  expect(JSON.parse(stdout).extra.appSettings).toMatchObject({
    proxyAddress: 'https://proxy.example.net:3129',
    proxyRealm: 'Staff proxy',
  });

  const failure = await evaluateConfig(proxy).then(
    () => undefined,
    (error: { code: number; stdout: string; stderr: string }) => error,
  );
  expect(failure?.code).not.toBe(0);
  expect(failure?.stderr).toContain('PROXY_REALM: required with proxy credentials');
  expect(failure?.stderr).toContain('Proxy-Authenticate');
  expect(failure!.stdout + failure!.stderr).not.toContain(proxy.PROXY_PASSWORD);
});

test('build-time modules load through their relative imports, down to the run-time IP literal code', async () => {
  // app.config.ts → config/index.ts → config/settingsSchema.ts → config/proxyGrammar.ts → src/proxy/canonicalHost.ts
  // and node:net, which alone know the canonical spelling of "0x7f.1".
  const failure = await evaluateConfig({ PROXY_ADDRESS: '0x7f.1:8080' }).then(
    () => undefined,
    (error: { stderr: string }) => error,
  );
  expect(failure?.stderr).toContain('PROXY_ADDRESS: expected https://host:port');
  expect(failure?.stderr).toContain('canonical form: 127.0.0.1');
});

test("iOS is told every language of the app's texts, and the layout stays left to right", async () => {
  const { stdout } = await evaluateConfig({}, 'prebuild');
  const { ios } = JSON.parse(stdout);
  // Without its language in CFBundleLocalizations, iOS runs the app in the development language: system strings
  // stay English and the Settings app offers no language for the app.
  expect(ios.infoPlist.CFBundleLocalizations).toEqual(expect.arrayContaining(['en', 'de', 'pt', 'zh-Hans', 'ar']));
  expect(ios.infoPlist.CFBundleLocalizations).toHaveLength(Object.keys(translations).length);
  expect(ios.infoPlist.CFBundleDevelopmentRegion).toBe('en');
  expect(ios.infoPlist.ExpoLocalization_supportsRTL).toBe(false);
});

test('a verbatim copy of .env.example reports the identity and the settings at once, each line once, without a stack', async () => {
  const copied = parseEnv(readFileSync(path.join(root, '.env.example'), 'utf8')) as Record<string, string>;
  const failure = await evaluateConfig({ ...copied, APPLE_TEAM_ID: 'not-a-team' }).then(
    () => undefined,
    (error: { code: number; stdout: string; stderr: string }) => error,
  );
  expect(failure?.code).not.toBe(0);
  const output = failure!.stdout + failure!.stderr;
  for (const line of [
    'Invalid app identity:',
    '  APP_NAME: ',
    'Invalid deployment settings:',
    '  BACKEND_BASE_URL: ',
    '  BACKEND_API_KEY: ',
    'APPLE_TEAM_ID: ',
  ]) {
    expect(output.split(line)).toHaveLength(2);
  }
  expect(output).not.toMatch(/^\s+at /m);
});
