// The config under each EAS build profile: as EAS evaluates it on its build server (every variable of the profile's
// environment) and as EAS CLI evaluates it on the deployer's machine first, where variables of "secret" visibility
// are not readable.
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { fakeBackendKeys } from '../fixtures/backendKeys';

const run = promisify(execFile);
const root = path.resolve(__dirname, '../..');
const expoCli = require.resolve('expo/bin/cli', { paths: [root] });
const easJson = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));
const profiles = Object.entries(easJson.build as Record<string, { environment?: string }>);

jest.setTimeout(60_000);

const projectId = '5b0c2a1e-7d4f-4c3a-9e8b-1f2d3c4b5a69';
const deployment = {
  BACKEND_BASE_URL: 'https://fakeprojectref0000000.supabase.co',
  BACKEND_API_KEY: fakeBackendKeys.publishable,
  FALLBACK_PAGE_URL: 'https://www.example.com/start',
  PUSH_APP_ID: '0f3c5e2a-8b1d-4c6e-9a7f-2d4b6c8e0a13',
  PROXY_ADDRESS: '203.0.113.7:8000',
  PROXY_BYPASS_RULES: '*.example.org',
  PROXY_REALM: 'Staff proxy',
  PROXY_USERNAME: 'user42',
  PROXY_PASSWORD: 'pass42',
  APP_NAME: 'Example Shell',
  APP_SLUG: 'example-shell',
  ANDROID_PACKAGE: 'com.example.shell',
  IOS_BUNDLE_IDENTIFIER: 'com.example.shell',
  EAS_PROJECT_ID: projectId,
  APP_OWNER: 'acme-apps',
};

async function evaluate(env: Record<string, string>) {
  return run(process.execPath, [expoCli, 'config', '--type', 'public', '--json'], {
    cwd: root,
    env: { PATH: process.env.PATH, HOME: process.env.HOME, EXPO_OFFLINE: '1', EXPO_NO_DOTENV: '1', ...env } as Record<
      string,
      string | undefined
    > as NodeJS.ProcessEnv,
  }).then(
    ({ stdout }) => ({ config: JSON.parse(stdout), stderr: '' }),
    (error: { stderr: string }) => ({ config: undefined, stderr: error.stderr }),
  );
}

test('every build profile builds with the EAS environment of its name, not one EAS picks by its distribution', () => {
  expect(profiles.map(([name]) => name)).toContain('production');
  for (const [name, profile] of profiles)
    expect({ name, environment: profile.environment }).toEqual({ name, environment: name });
});

test.each(profiles.map(([name]) => [name, name === 'development' ? 'development' : 'production']))(
  'the %s profile on the build server: the settings, the EAS project and the APNs mode %s',
  async (profile, mode) => {
    const { config, stderr } = await evaluate({ ...deployment, EAS_BUILD: 'true', EAS_BUILD_PROFILE: profile });
    expect(stderr).toBe('');
    expect(config.extra.eas.projectId).toBe(projectId);
    expect(config.owner).toBe('acme-apps');
    expect(config.extra.appSettings).toMatchObject({ proxyUsername: 'user42', proxyPassword: 'pass42' });
    expect(config.plugins[0]).toEqual(['onesignal-expo-plugin', expect.objectContaining({ mode })]);
  },
);

/** The variables a build for users must set, each refused by name when unset. */
const releaseVariables = [
  'BACKEND_BASE_URL',
  'BACKEND_API_KEY',
  'FALLBACK_PAGE_URL',
  'PUSH_APP_ID',
  'APP_NAME',
  'APP_SLUG',
  'ANDROID_PACKAGE',
  'IOS_BUNDLE_IDENTIFIER',
];

describe('without any variable, only a development build takes the development defaults', () => {
  test.each(profiles.map(([name]) => [name]))('the %s profile', async (profile) => {
    const { config, stderr } = await evaluate({ EAS_BUILD: 'true', EAS_BUILD_PROFILE: profile });
    if (profile === 'development') {
      expect(stderr).toBe('');
      expect(config.android.package).toBe('com.example.webshell');
      expect(config).not.toHaveProperty('owner');
      expect(config.extra.appSettings.backendBaseUrl).toBe('http://127.0.0.1:54321');
      return;
    }
    expect(stderr).toContain(`A release build (the EAS build profile "${profile}" builds for users)`);
    for (const variable of releaseVariables) expect(stderr).toContain(`  ${variable}: required in a release build`);
  });

  test('a release or store build of the build scripts (APP_BUILD_KIND=release), and nothing else, is one', async () => {
    const release = await evaluate({ APP_BUILD_KIND: 'release' });
    for (const variable of releaseVariables)
      expect(release.stderr).toContain(`  ${variable}: required in a release build`);
    expect((await evaluate({ APP_BUILD_KIND: 'Release' })).stderr).toBe('');
  });
});

describe('a release build', () => {
  const release = { ...deployment, EAS_BUILD: 'true', EAS_BUILD_PROFILE: 'production' };

  test.each<[string, Record<string, string>, string]>([
    ['an empty value, as an unset one', { ...release, PUSH_APP_ID: '' }, 'PUSH_APP_ID: required in a release build'],
    [
      'a local http backend',
      { ...release, BACKEND_BASE_URL: 'http://127.0.0.1:54321' },
      'BACKEND_BASE_URL: a release build needs an https backend',
    ],
    [
      'the placeholder app id',
      { ...release, ANDROID_PACKAGE: 'com.example.webshell' },
      'ANDROID_PACKAGE: the development placeholder cannot be released',
    ],
    [
      'a loopback backend over https',
      { ...release, BACKEND_BASE_URL: 'https://127.0.0.1:54321' },
      'BACKEND_BASE_URL: a loopback host is the phone itself',
    ],
    ...(
      [
        ['FALLBACK_PAGE_URL', 'https://www.google.com'],
        ['APP_NAME', 'Web Shell'],
        ['APP_SLUG', 'web-shell'],
      ] as const
    ).map(([variable, value]): [string, Record<string, string>, string] => [
      `the development default of ${variable}, written out`,
      { ...release, [variable]: value },
      `${variable}: holds the development default`,
    ]),
    [
      'a proxy without bypass rules, which would ship the placeholder rule',
      {
        ...(Object.fromEntries(Object.entries(release).filter(([name]) => name !== 'PROXY_BYPASS_RULES')) as Record<
          string,
          string
        >),
      },
      'PROXY_BYPASS_RULES: required with a proxy in a release build',
    ],
    [
      'the placeholder bypass rule, written out',
      { ...release, PROXY_BYPASS_RULES: 'a.example.org,www.excluded.*' },
      'PROXY_BYPASS_RULES: holds the placeholder rule www.excluded.*',
    ],
  ])('refuses %s', async (_case, env, failure) => {
    expect((await evaluate(env)).stderr).toContain(failure);
  });

  test('made outside EAS, needs the build number, which reaches both native projects', async () => {
    const local = { ...deployment, APP_BUILD_KIND: 'release' };
    expect((await evaluate(local)).stderr).toContain('APP_BUILD_NUMBER: required in a release build made outside EAS');
    const { config, stderr } = await evaluate({ ...local, APP_BUILD_NUMBER: '42', APP_VERSION: '2.3.4' });
    expect(stderr).toBe('');
    expect(config).toMatchObject({ version: '2.3.4', android: { versionCode: 42 }, ios: { buildNumber: '42' } });
  });

  test('turns push off only by the value that says so', async () => {
    const { config, stderr } = await evaluate({ ...release, PUSH_APP_ID: 'off' });
    expect(stderr).toBe('');
    expect(config.extra.appSettings.pushAppId).toBe('');
  });
});

describe("on the deployer's machine, without the variables of secret visibility", () => {
  const withoutSecret = (...names: (keyof typeof deployment)[]) =>
    Object.fromEntries(Object.entries(deployment).filter(([name]) => !names.includes(name as keyof typeof deployment)));

  test.each<[string, Record<string, string>, string | undefined]>([
    ['user name and password sensitive: passes', deployment, undefined],
    ['only the password secret: fails', withoutSecret('PROXY_PASSWORD'), 'proxy user name and password go together'],
    ['the key secret: fails', withoutSecret('BACKEND_API_KEY'), "BACKEND_API_KEY: required: the project's publishable"],
  ])('%s', async (_case, env, failure) => {
    const { config, stderr } = await evaluate({ ...env, EAS_BUILD_PROFILE: 'production' });
    if (failure === undefined) expect(config).toBeDefined();
    else expect(stderr).toContain(failure);
  });
});
