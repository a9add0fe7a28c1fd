import type { PushClient } from './PushClient';
import type { AppSettings } from '../settings/AppSettings';
import { hasPush } from '../settings/settings';

/**
 * Registers the device with the push service. Returns before the client has answered anything: the
 * client's requests run on in the background and nothing waits for them.
 *
 * Skipped when the platform has no push client or the deployment has no push app id. No error of the
 * client reaches the caller: a throw from `initialize` goes to React Native's global error handler as a
 * non-fatal error (shown in development, logged natively in release). Rethrowing it from a timer would
 * make it fatal, and React Native ends the process on a fatal error in release builds.
 */
export function registerPush(client: PushClient | undefined, settings: Pick<AppSettings, 'pushAppId'>): void {
  if (client === undefined || !hasPush(settings)) return;
  try {
    client.initialize(settings.pushAppId);
  } catch (error) {
    ErrorUtils.getGlobalHandler()(error, false);
  }
}
