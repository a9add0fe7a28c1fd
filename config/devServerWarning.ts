import type { AppSettings } from '../src/settings/AppSettings';

/**
 * Expo CLI names the command it runs in this variable before it runs it (EAS CLI reads the same variable); child
 * processes inherit it.
 */
const commandVariable = '__EXPO_PARENT_COMMAND';

const warned = Symbol.for('web-shell.devServerWarning');

/**
 * The warning `expo start` prints when the deployment has proxy credentials: the dev server hands the whole app
 * config, credentials and key included, to anyone who can reach it. Undefined
 * for every other command, without credentials, and once it has been printed in this process (the dev server
 * evaluates the config again for every manifest request).
 */
export function devServerWarning(
  env: Readonly<Record<string, string | undefined>>,
  settings: Pick<AppSettings, 'proxyUsername' | 'proxyPassword'>,
): string | undefined {
  if (env[commandVariable] !== 'expo start') return undefined;
  if (settings.proxyUsername === '' && settings.proxyPassword === '') return undefined;
  const state = globalThis as { [warned]?: boolean };
  if (state[warned]) return undefined;
  state[warned] = true;
  return [
    'Warning: this deployment has proxy credentials. The dev server serves the app config, the proxy user name and',
    'password and the backend key included, to every device that can reach it on your network. Use a development',
    'proxy account, or start without the credentials.',
  ].join('\n');
}
