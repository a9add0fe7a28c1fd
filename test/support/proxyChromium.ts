import type { CDPSession, Page } from 'playwright-core';

import type { ProxyOverrideConfig } from '../../modules/proxy-override';
import { handleHttpAuthRequest, type ProxyAuthFailures } from '../../src/proxy/answerAuthChallenge';
import { AuthAction, type AuthResponse, type NativeHttpAuthRequest } from '../../src/proxy/authChallenge';
import type { AppSettings } from '../../src/settings/AppSettings';

export { chromiumMissing } from './chromiumPath';

/**
 * Chromium's switches for the proxy configuration the Android web view is given: Android's web view is
 * Chromium and reads the same rule syntax, one bypass rule after another.
 */
export function proxySwitches(config: ProxyOverrideConfig): string[] {
  const rules = config.proxyRules.map((rule) => (rule.schemeFilter ? `${rule.schemeFilter}=${rule.url}` : rule.url));
  return [`--proxy-server=${rules.join(';')}`, `--proxy-bypass-list=${config.bypassRules.join(';')}`];
}

/** One challenge as the app saw it and the answer it gave. */
export interface AnsweredChallenge {
  /** "Proxy" or "Server", as Chromium names the challenger (the Android record does not carry it). */
  readonly source: string;
  readonly url: string;
  readonly request: NativeHttpAuthRequest;
  readonly answer: AuthResponse;
}

interface AuthRequiredEvent {
  requestId: string;
  request: { url: string };
  authChallenge: { source?: string; origin: string; scheme: string; realm: string };
}

/** The record a web view hands the app for one challenge, given how many answers to it were rejected before. */
type RecordOf = (event: AuthRequiredEvent, previousFailureCount: number) => Omit<NativeHttpAuthRequest, 'requestId'>;

/**
 * Hands every challenge of the page to the app's own callback as the web view of `platform` would (`recordOf`), and
 * sends its answer back through the DevTools protocol. The failure count is kept per host and realm and set back to 0
 * by a request's first challenge.
 */
async function answerChallenges(
  page: Page,
  settings: AppSettings,
  failures: ProxyAuthFailures,
  platform: 'android' | 'ios',
  recordOf: RecordOf,
): Promise<AnsweredChallenge[]> {
  const session: CDPSession = await page.context().newCDPSession(page);
  const answered: AnsweredChallenge[] = [];
  const challengedRequests = new Set<string>();
  const failureCounts = new Map<string, number>();
  let lastRequestId = 0;

  session.on('Fetch.requestPaused', ({ requestId }: { requestId: string }) => {
    session.send('Fetch.continueRequest', { requestId }).catch(() => {});
  });
  session.on('Fetch.authRequired', (event: AuthRequiredEvent) => {
    const key = `${new URL(event.authChallenge.origin).hostname}\n${event.authChallenge.realm}`;
    const firstForRequest = !challengedRequests.has(event.requestId);
    challengedRequests.add(event.requestId);
    const previousFailureCount = firstForRequest ? 0 : (failureCounts.get(key) ?? 0) + 1;
    failureCounts.set(key, previousFailureCount);
    const request: NativeHttpAuthRequest = { requestId: ++lastRequestId, ...recordOf(event, previousFailureCount) };
    void handleHttpAuthRequest(request, settings, failures, platform).then((answer) => {
      answered.push({ source: event.authChallenge.source ?? '', url: event.request.url, request, answer });
      const authChallengeResponse =
        answer.action === AuthAction.PROCEED
          ? { response: 'ProvideCredentials' as const, username: answer.username, password: answer.password }
          : { response: 'CancelAuth' as const };
      return session
        .send('Fetch.continueWithAuth', { requestId: event.requestId, authChallengeResponse })
        .catch(() => {});
    });
  });
  await session.send('Fetch.enable', { handleAuthRequests: true, patterns: [{ urlPattern: '*' }] });
  return answered;
}

/**
 * As the patched Android web view does: a flat record with the challenger's host and realm, no port and no proxy
 * type (WebView reports only whether the current request had an answer rejected).
 */
export function answerChallengesLikeAndroid(
  page: Page,
  settings: AppSettings,
  failures: ProxyAuthFailures,
): Promise<AnsweredChallenge[]> {
  return answerChallenges(page, settings, failures, 'android', (event, previousFailureCount) => ({
    host: new URL(event.authChallenge.origin).hostname,
    realm: event.authChallenge.realm,
    port: -1,
    protocol: '',
    authenticationMethod: '',
    proxyType: '',
    receivesCredentialSecurely: false,
    previousFailureCount,
    failureResponseStatusCode: -1,
    failureResponseExpectedContentLength: -1,
    error: '',
  }));
}

/**
 * As WebKit's protection space reaches the app on iOS: host, port, scheme and method, and a proxy type only for a
 * proxy's challenge.
 */
export function answerChallengesLikeIos(
  page: Page,
  settings: AppSettings,
  failures: ProxyAuthFailures,
): Promise<AnsweredChallenge[]> {
  return answerChallenges(page, settings, failures, 'ios', (event, previousFailureCount) => {
    const origin = new URL(event.authChallenge.origin);
    return {
      host: origin.hostname,
      realm: event.authChallenge.realm,
      port: Number(origin.port || (origin.protocol === 'https:' ? 443 : 80)),
      protocol: origin.protocol.slice(0, -1),
      authenticationMethod: 'NSURLAuthenticationMethodHTTPBasic',
      proxyType: event.authChallenge.source === 'Proxy' ? 'NSURLProtectionSpaceHTTPProxy' : '',
      receivesCredentialSecurely: origin.protocol === 'https:',
      previousFailureCount,
      failureResponseStatusCode: event.authChallenge.source === 'Proxy' ? 407 : 401,
      failureResponseExpectedContentLength: -1,
      error: '',
    };
  });
}
