// The config under each EAS build profile: as EAS evaluates it on its build server (every variable of the profile's
// environment) and as EAS CLI evaluates it on the deployer's machine first, where variables of "secret" visibility
// are not readable.
import { execFile } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';

import { fakeBackendKeys } from './fixtures/backendKeys';

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');
const expoCli = require.resolve('expo/bin/cli', { paths: [root] });
const easJson = JSON.parse(readFileSync(path.join(root, 'eas.json'), 'utf8'));
const profiles = Object.entries(easJson.build as Record<string, { environment?: string }>);

jest.setTimeout(60_000);

const projectId = '5b0c2a1e-7d4f-4c3a-9e8b-1f2d3c4b5a69';
const deployment = {
  BACKEND_BASE_URL: 'https://fakeprojectref0000000.supabase.co',
  BACKEND_API_KEY: fakeBackendKeys.publishable,
  PROXY_ADDRESS: '203.0.113.7:8000',
  PROXY_REALM: 'Staff proxy',
  PROXY_USERNAME: 'user42',
  PROXY_PASSWORD: 'pass42',
  APP_NAME: 'Example Shell',
  APP_SLUG: 'example-shell',
  ANDROID_PACKAGE: 'com.example.shell',
  IOS_BUNDLE_IDENTIFIER: 'com.example.shell',
  EAS_PROJECT_ID: projectId,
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

test.each(profiles.map(([name]) => [name, name === 'production' ? 'production' : 'development']))(
  'the %s profile on the build server: the settings, the EAS project and the APNs mode %s',
  async (profile, mode) => {
    const { config, stderr } = await evaluate({ ...deployment, EAS_BUILD: 'true', EAS_BUILD_PROFILE: profile });
    expect(stderr).toBe('');
    expect(config.extra.eas.projectId).toBe(projectId);
    expect(config.extra.appSettings).toMatchObject({ proxyUsername: 'user42', proxyPassword: 'pass42' });
    expect(config.plugins[0]).toEqual(['onesignal-expo-plugin', expect.objectContaining({ mode })]);
  },
);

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
