import type { CDPSession, Page } from 'playwright-core';

import type { ProxyOverrideConfig } from '../../modules/proxy-override';
import type { AppSettings } from '../../src/config/AppSettings';
import { handleHttpAuthRequest, type ProxyAuthFailures } from '../../src/screen/answerAuthChallenge';
import { AuthAction, type NativeHttpAuthAnswer, type NativeHttpAuthRequest } from '../../src/screen/authChallenge';

export { chromiumPath } from '../chromiumPath';

/**
 * Chromium's switches for the proxy configuration the Android web view is given: Android's web view is
 * Chromium and reads the same rule syntax, one bypass rule after another.
 */
export function proxySwitches(config: ProxyOverrideConfig): string[] {
  const rules = config.proxyRules.map((rule) => (rule.schemeFilter ? `${rule.schemeFilter}=${rule.url}` : rule.url));
  return [`--proxy-server=${rules.join(';')}`, `--proxy-bypass-list=${config.bypassRules.join(';')}`];
}

/**
 * Resolves the test names to their loopback addresses and nothing else. The proxy's own address is left
 * alone, or Chromium could not reach it.
 */
export function hostResolverSwitch(hosts: Readonly<Record<string, string>>): string {
  const rules = Object.entries(hosts).map(([name, ip]) => `MAP ${name} ${ip}`);
  return `--host-resolver-rules=${[...rules, 'MAP * ~NOTFOUND', 'EXCLUDE 127.0.0.1'].join(', ')}`;
}

/** One challenge as the app saw it and the answer it gave. */
export interface AnsweredChallenge {
  /** "Proxy" or "Server", as Chromium names the challenger (the Android record does not carry it). */
  readonly source: string;
  readonly url: string;
  readonly request: NativeHttpAuthRequest;
  readonly answer: NativeHttpAuthAnswer;
}

interface AuthRequiredEvent {
  requestId: string;
  request: { url: string };
  authChallenge: { source?: string; origin: string; scheme: string; realm: string };
}

/**
 * Hands every challenge of the page to the app's own callback, as the patched Android web view does: a
 * flat record with the challenger's host and realm, no port and no proxy type, and a failure count kept
 * per host and realm that a request's first challenge sets back to 0 (WebView reports only whether the
 * current request had an answer rejected). The answer goes back through the DevTools protocol.
 */
export async function answerChallengesLikeAndroid(
  page: Page,
  settings: AppSettings,
  failures: ProxyAuthFailures,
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
    const host = new URL(event.authChallenge.origin).hostname;
    const realm = event.authChallenge.realm;
    const key = `${host}\n${realm}`;
    const firstForRequest = !challengedRequests.has(event.requestId);
    challengedRequests.add(event.requestId);
    const previousFailureCount = firstForRequest ? 0 : (failureCounts.get(key) ?? 0) + 1;
    failureCounts.set(key, previousFailureCount);
    const request: NativeHttpAuthRequest = {
      requestId: ++lastRequestId,
      host,
      realm,
      port: -1,
      protocol: '',
      authenticationMethod: '',
      proxyType: '',
      receivesCredentialSecurely: false,
      previousFailureCount,
      failureResponseStatusCode: -1,
      failureResponseExpectedContentLength: -1,
      error: '',
    };
    void handleHttpAuthRequest(request, settings, failures, 'android').then((answer) => {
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
