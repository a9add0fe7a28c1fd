import { parseIPv4, parseIPv6 } from '../../config/ipLiteral';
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

/** `host` as a URL writes it (lower case, IPv6 in brackets). */
function isLoopback(host: string): boolean {
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  if (host.startsWith('[')) {
    const pieces = parseIPv6(host.slice(1, -1));
    return pieces !== undefined && pieces.slice(0, 7).every((piece) => piece === 0) && pieces[7] === 1;
  }
  const address = /^[0-9.]+$/.test(host) ? parseIPv4(host) : undefined;
  return address !== undefined && Math.floor(address / 2 ** 24) === 127;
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
