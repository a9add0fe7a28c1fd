import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { IOSConfig, type ExportedConfig } from 'expo/config-plugins';

const withOneSignal = require('onesignal-expo-plugin');

const withSigningTeam = require('./withSigningTeam');
const { fixUndefinedTeams } = withSigningTeam;

// The Xcode project of the template `expo prebuild` starts from (expo-template-bare-minimum 58.0.41).
const fixture = path.join(__dirname, '../test/fixtures/HelloWorld.project.pbxproj');
const teamEntry = /\b(?:DEVELOPMENT_TEAM|DevelopmentTeam) = ([^;]*);/g;

let projectRoot: string;

beforeEach(() => {
  projectRoot = mkdtempSync(path.join(tmpdir(), 'signing-team-'));
  mkdirSync(path.join(projectRoot, 'ios/HelloWorld.xcodeproj'), { recursive: true });
  cpSync(fixture, path.join(projectRoot, 'ios/HelloWorld.xcodeproj/project.pbxproj'));
});

afterEach(() => rmSync(projectRoot, { recursive: true, force: true }));

/** Runs the config's Xcode project mods, in the order prebuild runs them, and returns the project's text. */
async function generatedProject(
  appleTeamId: string | undefined,
  plugins: ((config: ExportedConfig) => ExportedConfig)[],
) {
  let config = { name: 'HelloWorld', slug: 'hello-world', ios: { bundleIdentifier: 'com.example.hello', appleTeamId } };
  for (const plugin of plugins) config = plugin(config as ExportedConfig) as typeof config;
  const xcodeproj = (config as ExportedConfig).mods?.ios?.xcodeproj;
  if (!xcodeproj) throw new Error('no Xcode project mod registered');
  const results = await xcodeproj({
    ...config,
    modResults: IOSConfig.XcodeUtils.getPbxproj(projectRoot),
    modRequest: {
      projectRoot,
      platformProjectRoot: path.join(projectRoot, 'ios'),
      platform: 'ios',
      modName: 'xcodeproj',
      introspect: false,
    },
  } as never);
  return (results.modResults as { writeSync(): string }).writeSync();
}

const oneSignal = (config: ExportedConfig) => withOneSignal(config, { mode: 'development' });
const teams = (project: string) => [...project.matchAll(teamEntry)].map(([, value]) => value);

test("OneSignal's plugin alone writes the word undefined as the team (the fault this plugin removes)", async () => {
  const project = await generatedProject(undefined, [oneSignal]);
  expect(project).toContain('OneSignalNotificationServiceExtension');
  expect(teams(project)).toContain('undefined');
});

test.each([
  ['without a team, no team entry is left', undefined, []],
  ['with a team, every entry names it', 'AB12CD34EF', ['AB12CD34EF']],
])('listed after OneSignal, it sees its entries: %s', async (_case, appleTeamId, expected) => {
  const project = await generatedProject(appleTeamId, [oneSignal, withSigningTeam]);
  expect(project).toContain('OneSignalNotificationServiceExtension');
  expect([...new Set(teams(project))]).toEqual(expected);
});

test('a project that already holds the word undefined (a prebuild without --clean) gets the team when one is set', async () => {
  const written = await generatedProject(undefined, [oneSignal]);
  const projectFile = path.join(projectRoot, 'ios/HelloWorld.xcodeproj/project.pbxproj');
  writeFileSync(projectFile, written);
  const project = IOSConfig.XcodeUtils.getPbxproj(projectRoot);

  expect(fixUndefinedTeams(project, 'AB12CD34EF')).toBe(teams(written).length);
  expect([...new Set(teams(project.writeSync()))]).toEqual(['AB12CD34EF']);
});
