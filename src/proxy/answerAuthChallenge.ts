import {
  AuthAction,
  decodeAuthChallenge,
  type AuthChallenge,
  type AuthResponse,
  type ProxyType,
} from './authChallenge';
import { canonicalHost } from './canonicalHost';
import type { NativePlatform } from '../nativePlatform';
import type { AppSettings } from '../settings/AppSettings';

/**
 * Answers the proxy may reject before its challenges are refused, counted per proxy host for the whole
 * life of a web view (see `ProxyAuthFailures`). Requests in flight together share the count, so a proxy
 * that rejects the credentials sees at most one rejected answer per such request plus this many, and a
 * proxy that locks an account after a few failures is not made to lock it by a page of images. The same
 * bound holds for one request on its own through `previousFailureCount`.
 */
export const maxProxyAuthAttempts = 3;

/** What tells the proxy's challenge from any other. */
type ProxyChallengeSettings = Pick<AppSettings, 'proxyHost' | 'proxyPort' | 'proxyRealm' | 'proxyOnIos'>;

/** The protection spaces of an HTTP proxy, which the iOS web view's CONNECT proxy is. */
const httpProxyTypes: readonly ProxyType[] = ['NSURLProtectionSpaceHTTPProxy', 'NSURLProtectionSpaceHTTPSProxy'];
type ProxyCredentials = ProxyChallengeSettings & Pick<AppSettings, 'proxyUsername' | 'proxyPassword'>;

/**
 * Rejected answers to the proxy, per host whatever the realm, for the life of one web view. A challenge that
 * reports an earlier failure means the proxy rejected the answer before it, even when the new challenge names
 * another realm (which is then refused): a proxy cannot reset the count by renaming its realm. First challenges
 * are not counted, so a burst of new requests with the right password all proceed.
 */
export class ProxyAuthFailures {
  private readonly rejected = new Map<string, number>();

  /** Counts the rejection a challenge reports, if any, and returns the rejections so far. */
  record(challenge: AuthChallenge): number {
    const host = canonicalHost(challenge.protectionSpace.host);
    const count = (this.rejected.get(host) ?? 0) + (challenge.previousFailureCount > 0 ? 1 : 0);
    this.rejected.set(host, count);
    return count;
  }
}

/** Whether the challenger's host is the proxy's (canonical forms compared); never without a configured proxy. */
function isFromProxyHost(challenge: AuthChallenge, settings: Pick<AppSettings, 'proxyHost'>): boolean {
  return settings.proxyHost !== '' && canonicalHost(challenge.protectionSpace.host) === settings.proxyHost;
}

/**
 * Whether the challenge comes from the configured proxy: its host is the proxy's host (canonical forms
 * compared) and its realm is `proxyRealm`, which the build requires with credentials; without a realm no
 * challenge is the proxy's. Android reports no proxy type (nor a port), so there the host and realm decide.
 * On iOS WebKit hands the app a proxy's challenge only when the web view has a proxy configuration of its own,
 * which the app sets with `proxyOnIos` alone: without it no challenge there is the proxy's. With it, the
 * challenge must also be an HTTP proxy's protection space and come from the proxy's port, so that a server on
 * the proxy's host (which names no proxy type) gets nothing. A proxy type alone is never enough, since any
 * proxy on the device's network names one.
 */
export function isProxyChallenge(
  challenge: AuthChallenge,
  settings: ProxyChallengeSettings,
  platform: NativePlatform,
): boolean {
  if (!isFromProxyHost(challenge, settings)) return false;
  if (settings.proxyRealm === '' || challenge.protectionSpace.realm !== settings.proxyRealm) return false;
  if (platform === 'android') return true;
  const { proxyType, port } = challenge.protectionSpace;
  return (
    settings.proxyOnIos && proxyType !== undefined && httpProxyTypes.includes(proxyType) && port === settings.proxyPort
  );
}

/**
 * Gives the proxy's credentials to the proxy's challenge and refuses every other one. Every challenge from
 * the proxy's host counts its reported rejection in `failures` (owned by the web view that was challenged);
 * once the proxy has rejected `maxProxyAuthAttempts` answers, every later challenge is refused.
 */
export function answerAuthChallenge(
  challenge: AuthChallenge,
  settings: ProxyCredentials,
  failures: ProxyAuthFailures,
  platform: NativePlatform,
): Promise<AuthResponse> {
  const rejected = isFromProxyHost(challenge, settings) ? failures.record(challenge) : 0;
  if (
    isProxyChallenge(challenge, settings, platform) &&
    rejected < maxProxyAuthAttempts &&
    challenge.previousFailureCount < maxProxyAuthAttempts
  ) {
    return Promise.resolve({
      action: AuthAction.PROCEED,
      username: settings.proxyUsername,
      password: settings.proxyPassword,
      permanentPersistence: false,
    });
  }
  return Promise.resolve({ action: AuthAction.CANCEL, username: '', password: '', permanentPersistence: false });
}

/**
 * The web view's `onHttpAuthRequest` callback. Rejects when the challenge cannot be decoded,
 * which the web view takes as a refusal.
 */
export async function handleHttpAuthRequest(
  payload: unknown,
  settings: ProxyCredentials,
  failures: ProxyAuthFailures,
  platform: NativePlatform,
): Promise<AuthResponse> {
  return answerAuthChallenge(decodeAuthChallenge(payload), settings, failures, platform);
}
