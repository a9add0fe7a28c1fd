import { iconsFromEnvironment, iconVariables, type AppIcons } from './appIcons';
import { identityFromEnvironment, identityVariables, type AppIdentity } from './appIdentity';
import { envFileProblems } from './envFileTraps';
import { SettingsError, type SettingsEnvironment } from './environment';
import { appleTeamId, oneSignalMode } from './oneSignalPluginConfig';
import { releaseProblems } from './releaseRequirements';
import { settingsFromEnvironment, settingsVariables } from './settingsSchema';
import type { AppSettings } from '../src/settings/AppSettings';

/** Everything a build takes from the deployment's variables, each part validated. */
export interface Deployment {
  readonly identity: AppIdentity;
  readonly settings: AppSettings;
  readonly icons: AppIcons;
  readonly appleTeamId: string | undefined;
}

/** Every variable the build reads. */
export const deploymentVariables: readonly string[] = [
  ...Object.values(settingsVariables),
  ...Object.values(identityVariables),
  ...Object.values(iconVariables),
  'ONESIGNAL_MODE',
  'APPLE_TEAM_ID',
];

/**
 * Bad deployment settings, every problem listed once. Named as Expo's own config errors, which Expo CLI prints
 * by their message alone, without a stack trace (that goes with EXPO_DEBUG only).
 */
export class DeploymentError extends Error {
  override name = 'ConfigError';
}

/**
 * Reads and validates the whole deployment in one pass: the `.env` values the loader changed, what a release build
 * needs, the app identity, the settings, the icons and the push build settings. Throws one `DeploymentError` that
 * lists the problems of every part, so that a deployer sees them all at once.
 */
export function readDeployment(env: SettingsEnvironment, projectRoot: string): Deployment {
  const problems: string[] = [];
  const changed = envFileProblems(env, projectRoot, deploymentVariables, [
    settingsVariables.proxyUsername,
    settingsVariables.proxyPassword,
  ]);
  if (changed.length > 0) {
    problems.push(
      `Values that the .env loader changed:\n${changed.map(({ variable, message }) => `  ${variable}: ${message}`).join('\n')}`,
    );
  }
  const attempt = <T>(read: () => T): T | undefined => {
    try {
      return read();
    } catch (error) {
      if (!(error instanceof SettingsError)) throw error;
      problems.push(error.message);
      return undefined;
    }
  };
  const release = releaseProblems(env);
  if (release !== undefined) problems.push(release);
  const identity = attempt(() => identityFromEnvironment(env));
  const settings = attempt(() => settingsFromEnvironment(env));
  const icons = attempt(() => iconsFromEnvironment(env, projectRoot));
  attempt(() => oneSignalMode(env));
  const teamId = attempt(() => ({ value: appleTeamId(env) }));
  if (problems.length > 0 || !identity || !settings || !icons || !teamId) {
    throw new DeploymentError(problems.join('\n\n'));
  }
  return { identity, settings, icons, appleTeamId: teamId.value };
}
