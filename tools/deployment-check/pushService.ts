/**
 * Whether OneSignal knows a push app id, asked as the OneSignal Android SDK asks at every start: a GET of the app's
 * remote parameters, `apps/<app id>/android_params.js` under the SDK's API address, with the SDK's version and
 * OneSignal's media type. It needs no REST API key. The SDK sends it with the platform's HTTP client, outside the web
 * view, so it never goes through the web view's proxy.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { fail, failureText, pass, skip, type Outcome } from './outcome';
import { line, own } from './secretMask';
import { pushOffValue } from '../../config/buildKind';

/** The SDK's API address (its config model's default `apiUrl`). */
export const oneSignalApiUrl = 'https://api.onesignal.com/';

export type PushAnswer =
  | { readonly known: true; readonly status: number }
  | { readonly known: false; readonly status: number }
  | { readonly known: undefined; readonly status: number };

/** The native SDK version the app builds with, as the SDK writes it in SDK-Version (5.10.2 is "051002"). */
function sdkVersion(projectRoot: string): string | undefined {
  try {
    const gradle = readFileSync(
      path.join(projectRoot, 'node_modules', 'react-native-onesignal', 'android', 'build.gradle'),
      'utf8',
    );
    const version = /oneSignalVersion\s*=\s*['"](\d+)\.(\d+)\.(\d+)['"]/.exec(gradle);
    return version
      ? version
          .slice(1)
          .map((part) => part.padStart(2, '0'))
          .join('')
      : undefined;
  } catch {
    return undefined;
  }
}

/** Asks the push service about `appId` (a validated UUID); rejects on a transport failure or after `timeLimitMs`. */
export async function askPushService(
  appId: string,
  { apiUrl, projectRoot, timeLimitMs }: { apiUrl: string; projectRoot: string; timeLimitMs: number },
): Promise<PushAnswer> {
  const version = sdkVersion(projectRoot);
  const response = await fetch(new URL(`apps/${appId}/android_params.js`, apiUrl), {
    headers: {
      Accept: 'application/vnd.onesignal.v1+json',
      ...(version ? { 'SDK-Version': `onesignal/android/${version}` } : {}),
    },
    redirect: 'manual',
    signal: AbortSignal.timeout(timeLimitMs),
  });
  await response.body?.cancel();
  const { status } = response;
  if (status >= 200 && status < 300) return { known: true, status };
  // OneSignal answers an app id it has no app for as a bad request.
  if (status === 400 || status === 404) return { known: false, status };
  return { known: undefined, status };
}

/** The push step: the id's form, then whether OneSignal knows it. Off is only a pass where push is off on purpose. */
export async function pushStep(
  rawValue: string | undefined,
  pushAppId: string,
  release: boolean,
  ask: (appId: string) => ReturnType<typeof askPushService>,
): Promise<Outcome> {
  const off = own(pushOffValue);
  if (rawValue === pushOffValue) {
    return pass(line`push is off: PUSH_APP_ID is "${off}", so the app does not register with OneSignal`);
  }
  if (pushAppId === '') {
    const how = line`Set PUSH_APP_ID to the OneSignal app id (OneSignal dashboard, Settings > Keys & IDs), or to "${off}" to build without push`;
    return release
      ? fail(line`push is off: PUSH_APP_ID is not set, and a release build needs it said. ${how}`)
      : skip(line`push is off: PUSH_APP_ID is not set (a release check fails on this). ${how}`);
  }
  let answer;
  try {
    answer = await ask(pushAppId);
  } catch (error) {
    return fail(line`a UUID; OneSignal could not be asked about it: ${failureText(error, 'page')}`);
  }
  if (answer.known) return pass(line`a UUID, and OneSignal knows the app (status ${answer.status})`);
  if (answer.known === false) {
    return fail(
      line`a UUID, but OneSignal has no app with it (status ${answer.status}): copy the app id from the OneSignal dashboard (Settings > Keys & IDs)`,
    );
  }
  return fail(line`a UUID; could not tell whether OneSignal knows it: status ${answer.status}`);
}
