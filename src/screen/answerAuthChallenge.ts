import {
  AuthAction,
  decodeAuthChallenge,
  type AuthChallenge,
  type AuthResponse,
  type NativeHttpAuthAnswer,
} from './authChallenge';
import type { AppSettings } from '../config/AppSettings';
import { appSettings } from '../config/settings';

/**
 * Answers the proxy gets before its challenge is refused: a proxy that keeps rejecting the
 * credentials would otherwise make the web view ask again forever.
 */
export const maxProxyAuthAttempts = 3;

type ProxySettings = Pick<AppSettings, 'proxyAddress'>;
type ProxyCredentials = Pick<AppSettings, 'proxyAddress' | 'proxyUsername' | 'proxyPassword'>;

/**
 * Whether the challenge comes from the configured proxy: its host is the proxy's host. A proxy type
 * alone is not enough, since any proxy on the device's network (an iOS system proxy, say) names one.
 * Without a configured proxy no challenge is the proxy's.
 */
export function isProxyChallenge(challenge: AuthChallenge, settings: ProxySettings): boolean {
  const proxyHost = comparableHost(hostOf(settings.proxyAddress));
  return proxyHost !== '' && comparableHost(challenge.protectionSpace.host) === proxyHost;
}

/** Gives the proxy's credentials to the proxy's challenge and refuses every other one. */
export async function answerAuthChallenge(
  challenge: AuthChallenge,
  settings: ProxyCredentials = appSettings,
): Promise<AuthResponse> {
  if (isProxyChallenge(challenge, settings) && challenge.previousFailureCount < maxProxyAuthAttempts) {
    return {
      action: AuthAction.PROCEED,
      username: settings.proxyUsername,
      password: settings.proxyPassword,
      permanentPersistence: false,
    };
  }
  return { action: AuthAction.CANCEL, username: '', password: '', permanentPersistence: false };
}

/**
 * The web view's `onHttpAuthRequest` callback. Rejects when the challenge cannot be decoded,
 * which the web view takes as a refusal.
 */
export async function handleHttpAuthRequest(
  payload: unknown,
  settings?: ProxyCredentials,
): Promise<NativeHttpAuthAnswer> {
  const response = await answerAuthChallenge(decodeAuthChallenge(payload), settings);
  return {
    action: response.action,
    username: response.username,
    password: response.password,
    permanentPersistence: response.permanentPersistence,
  };
}

/** The host part of "host:port"; a bracketed IPv6 host keeps its brackets. */
function hostOf(address: string): string {
  if (address.startsWith('[')) {
    const end = address.indexOf(']');
    if (end > 0) return address.slice(0, end + 1);
  }
  const colon = address.lastIndexOf(':');
  return colon < 0 ? address : address.slice(0, colon);
}

/** Hosts compare without case and without the brackets an IPv6 address may come in. */
function comparableHost(host: string): string {
  const bare = host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
  return bare.toLowerCase();
}
