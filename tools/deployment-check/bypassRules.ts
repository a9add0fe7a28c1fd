import { bypassRuleMatchesHost } from '../../config/proxyGrammar';

/**
 * Whether the Android web view's proxy override sends a page past the proxy: Chromium's bypass rule matching
 * (ProxyBypassRules) for the rules the build accepts, which the build's own grammar does, plus its implicit rule
 * that loopback always goes direct.
 */

function effectivePort(url: URL): string {
  if (url.port !== '') return url.port;
  return url.protocol === 'https:' ? '443' : url.protocol === 'http:' ? '80' : '';
}

/** Whether `host`, as a URL writes it (lower case, IP addresses in canonical form, IPv6 in brackets), is loopback. */
export function isLoopback(host: string): boolean {
  return host === 'localhost' || host.endsWith('.localhost') || host === '[::1]' || /^127(?:\.[0-9]+){3}$/.test(host);
}

/** Whether the web view would load `address` directly rather than through the proxy. */
export function isBypassed(address: string, rules: readonly string[]): boolean {
  const url = new URL(address);
  const host = url.hostname.toLowerCase();
  const loopbackSubtracted = rules.some((rule) => rule.toLowerCase() === '<-loopback>');
  if (!loopbackSubtracted && isLoopback(host)) return true;
  const request = { scheme: url.protocol.slice(0, -1), port: effectivePort(url) };
  return rules.some((rule) => bypassRuleMatchesHost(rule, host, request));
}
