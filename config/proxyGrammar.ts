import { BlockList, isIP } from 'node:net';

import { canonicalHost, endsInANumber } from '../src/proxy/canonicalHost';

/**
 * The forms of proxy address and bypass rule that the Android web view's proxy override accepts. IP addresses
 * are accepted only in their canonical spelling, so that what a deployment writes is what the web view compares
 * against.
 */

/** A refused value: `reason` names the expected form (and the canonical spelling where there is one). */
export type GrammarResult = { readonly ok: true } | { readonly ok: false; readonly reason: string };

const accepted: GrammarResult = Object.freeze({ ok: true });
const refused = (reason: string): GrammarResult => ({ ok: false, reason });

const hostLabel = /^[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?$/;
const patternText = /^[A-Za-z0-9*._-]+$/;
const schemeName = /^[A-Za-z][A-Za-z0-9+.-]*$/;

function checkPort(port: string): GrammarResult {
  return /^[1-9][0-9]{0,4}$/.test(port) && Number(port) <= 65535
    ? accepted
    : refused('a port is a decimal number from 1 to 65535 without leading zeros');
}

/** The host as a URL writes it, or undefined when a URL refuses it. */
function urlHost(host: string): string | undefined {
  try {
    return new URL(`http://${host}/`).hostname;
  } catch {
    return undefined;
  }
}

/** An IPv6 address (no brackets) in its canonical form, or undefined when it is none. */
function canonicalIPv6(literal: string): string | undefined {
  return /^[0-9a-f:.]+$/i.test(literal) ? urlHost(`[${literal}]`)?.slice(1, -1) : undefined;
}

/** An IPv4 address (one that ends in a number) in dotted decimal, or undefined when it is none. */
function canonicalIPv4(host: string): string | undefined {
  return /^[0-9a-fx.]+$/i.test(host) ? urlHost(host) : undefined;
}

function checkIPv6(literal: string, bracketed: boolean): GrammarResult {
  const canonical = canonicalIPv6(literal);
  if (canonical === undefined) return refused('not a valid IPv6 address');
  if (canonical === literal) return accepted;
  return refused(`an IPv6 address in its canonical form: ${bracketed ? `[${canonical}]` : canonical}`);
}

/** The first part of an IPv4 text written with a leading zero (which the URL parser reads as octal). */
function leadingZeroPart(host: string): string | undefined {
  return host.split('.').find((part) => /^0[0-9]+$/.test(part));
}

function checkIPv4(host: string): GrammarResult {
  const canonical = canonicalIPv4(host);
  const zeroPart = leadingZeroPart(host);
  const decimal = zeroPart === undefined ? '' : String(Number(zeroPart));
  if (canonical === undefined) {
    return zeroPart === undefined
      ? refused('not a valid IPv4 address (four decimal numbers 0-255 joined by ".")')
      : refused(
          `not a valid IPv4 address: a leading zero makes a part octal, and ${zeroPart} is no octal number; write ${decimal} if you meant ${decimal}`,
        );
  }
  if (canonical === host) return accepted;
  if (zeroPart !== undefined) {
    return refused(
      `an IPv4 address without leading zeros: a leading zero makes a part octal, so ${zeroPart} reads as ${parseInt(zeroPart, 8)}; write ${decimal} if you meant ${decimal} (as written, the address in its canonical form: ${canonical})`,
    );
  }
  return refused(`an IPv4 address in its canonical form: ${canonical}`);
}

/**
 * Why a host name (not an IP address) names no host, or undefined: an empty label, a label that starts or ends
 * with "-", or an "xn--" label with nothing after the prefix. Name lookups fail for each, at every start.
 */
export function hostNameProblem(host: string): string | undefined {
  const labels = host.split('.');
  if (labels.some((label) => label === '')) return 'a host name without an empty label (no "..", no "." at either end)';
  if (labels.some((label) => label.toLowerCase() === 'xn--')) {
    return 'a host name without a label "xn--" that has nothing after the prefix';
  }
  if (labels.some((label) => label.startsWith('-') || label.endsWith('-'))) {
    return 'a host name whose labels neither start nor end with "-"';
  }
  return undefined;
}

/** A host: a bracketed IPv6 address, an IPv4 address or a host name, IP addresses in canonical form. */
function checkHost(host: string): GrammarResult {
  if (host.startsWith('[')) {
    return host.endsWith(']') ? checkIPv6(host.slice(1, -1), true) : refused('an IPv6 address ends with "]"');
  }
  if (host.includes(':')) return refused('an IPv6 address goes in brackets, as in [2001:db8::1]:8000');
  if (endsInANumber(host)) return checkIPv4(host);
  const nameProblem = hostNameProblem(host);
  if (nameProblem !== undefined) return refused(nameProblem);
  const labels = host.split('.');
  if (host.length > 253 || !labels.every((label) => hostLabel.test(label))) {
    return refused('a host name is labels of letters, digits and inner hyphens joined by "."');
  }
  // As BACKEND_BASE_URL and FALLBACK_PAGE_URL: an address is written as a URL parser writes it.
  return host === host.toLowerCase() ? accepted : refused('the host name in lower case');
}

/** Schemes of a proxy that can carry the proxy's authentication: plain HTTP and HTTP over TLS. */
const proxySchemes = ['http', 'https'];

/** Splits "scheme://rest"; without "://" the scheme is undefined. */
function splitScheme(text: string): { scheme: string | undefined; rest: string } {
  const end = text.indexOf('://');
  return end < 0 ? { scheme: undefined, rest: text } : { scheme: text.slice(0, end), rest: text.slice(end + 3) };
}

function checkProxyScheme(scheme: string): GrammarResult {
  if (proxySchemes.includes(scheme)) return accepted;
  const lower = scheme.toLowerCase();
  if (proxySchemes.includes(lower)) return refused(`the scheme in lower case: ${lower}://`);
  if (lower.startsWith('socks')) {
    return refused('no SOCKS proxy: the web view cannot authenticate to one, so use an https:// or http:// proxy');
  }
  return refused('a scheme of https:// or http://, or none (plain HTTP)');
}

/**
 * "[scheme://]host:port" as the proxy override's proxy rule takes it: no scheme or "http://" for a plain HTTP proxy,
 * "https://" for a proxy reached over TLS. SOCKS proxies are refused: the web view has no way to authenticate to one.
 */
export function checkProxyAddress(text: string): GrammarResult {
  const { scheme, rest } = splitScheme(text);
  if (scheme !== undefined) {
    const checked = checkProxyScheme(scheme);
    if (!checked.ok) return checked;
  }
  if (rest.includes('@')) {
    return refused('no user name or password in the address: they go in PROXY_USERNAME and PROXY_PASSWORD');
  }
  const colon = portColon(rest);
  if (colon <= 0 || rest[colon] !== ':') return refused('host:port, with a port');
  const host = checkHost(rest.slice(0, colon));
  return host.ok ? checkPort(rest.slice(colon + 1)) : host;
}

/** Where the ":" before the port is in "host:port", past a bracketed IPv6 host. */
function portColon(hostAndPort: string): number {
  const close = hostAndPort.startsWith('[') ? hostAndPort.indexOf(']') : -1;
  return close >= 0 ? close + 1 : hostAndPort.lastIndexOf(':');
}

/** The parts of a proxy address. */
export interface ProxyEndpoint {
  readonly scheme: 'http' | 'https';
  /** As the web view reports a challenger: lower case, an IPv6 address without brackets. */
  readonly host: string;
  readonly port: number;
}

/** The parts of an address that `checkProxyAddress` took. */
export function proxyEndpoint(address: string): ProxyEndpoint {
  const { scheme, rest } = splitScheme(address);
  const colon = portColon(rest);
  return {
    scheme: scheme === 'https' ? 'https' : 'http',
    host: canonicalHost(rest.slice(0, colon)),
    port: Number(rest.slice(colon + 1)),
  };
}

/**
 * The host of an address that `checkProxyAddress` took, as a URL spells it: lower case, an IPv6 address in
 * brackets.
 */
export function proxyAddressHost(address: string): string {
  const { host } = proxyEndpoint(address);
  return isIP(host) === 6 ? `[${host}]` : host;
}

function checkCidrBlock(block: string): GrammarResult {
  const parts = block.split('/');
  const form =
    'an IP block is an address, "/" and a prefix length, as in 10.0.0.0/8 or fd00::/8 (IPv6 without brackets)';
  if (parts.length !== 2 || parts[0]!.startsWith('[')) return refused(form);
  const [address, prefix] = parts as [string, string];
  const ipv6 = address.includes(':');
  if (!ipv6 && (!endsInANumber(address) || canonicalIPv4(address) === undefined)) return refused(form);
  const ip = ipv6 ? checkIPv6(address, false) : checkIPv4(address);
  if (!ip.ok) return ip;
  const bits = ipv6 ? 128 : 32;
  return /^(0|[1-9][0-9]{0,2})$/.test(prefix) && Number(prefix) <= bits
    ? accepted
    : refused(`a prefix length is a decimal number from 0 to ${bits}`);
}

/**
 * One bypass rule as the proxy override takes it: "<local>", "<-loopback>", or an optional "scheme://" followed
 * by an IP block, an IP address with an optional port, or a host pattern ("*" for any text, a leading "."
 * for any subdomain) with an optional port.
 */
export function checkBypassRule(rule: string): GrammarResult {
  const lower = rule.toLowerCase();
  if (lower === '<local>' || lower === '<-loopback>') return accepted;
  let rest = rule;
  const schemeEnd = rule.indexOf('://');
  if (schemeEnd >= 0) {
    if (!schemeName.test(rule.slice(0, schemeEnd))) return refused('a scheme of letters before "://"');
    rest = rule.slice(schemeEnd + 3);
  }
  if (rest === '') return refused('a host pattern, an IP address or an IP block');
  if (rest.includes('/')) return checkCidrBlock(rest);
  if (rest.startsWith('[')) {
    const close = rest.indexOf(']');
    if (close < 0) return refused('an IPv6 address ends with "]"');
    const ip = checkIPv6(rest.slice(1, close), true);
    if (!ip.ok) return ip;
    const after = rest.slice(close + 1);
    if (after === '') return accepted;
    return after.startsWith(':') ? checkPort(after.slice(1)) : refused('an IPv6 address in brackets, then ":port"');
  }
  const colon = rest.lastIndexOf(':');
  const host = colon >= 0 ? rest.slice(0, colon) : rest;
  if (colon >= 0) {
    const port = checkPort(rest.slice(colon + 1));
    if (!port.ok) return port;
  }
  if (host.includes(':')) return refused('an IPv6 address goes in brackets, as in [2001:db8::1]');
  if (!patternText.test(host)) return refused('a host pattern of letters, digits, "-", "_", "." and "*"');
  if (!host.includes('*') && !host.startsWith('.') && endsInANumber(host)) return checkIPv4(host);
  return accepted;
}

/** Matches `text` against a pattern in which "*" stands for any text, letters compared without case. */
function matchesPattern(text: string, pattern: string): boolean {
  const source = pattern
    .split('*')
    .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${source}$`, 'i').test(text);
}

/** A request's scheme (without ":") and port (the scheme's default when the address names none). */
export interface BypassedRequest {
  readonly scheme: string;
  readonly port: string;
}

/**
 * Whether a bypass rule (one that `checkBypassRule` took) sends traffic to `host` (as `proxyAddressHost` gives it)
 * around the proxy. Without `request`: for any scheme and any port, since a rule limited to one of them still lets
 * that traffic go direct. With it: for that request's scheme and port only, as Chromium matches a request.
 * "<local>" matches host names without a dot, "<-loopback>" nothing (it takes a bypass away).
 */
export function bypassRuleMatchesHost(rule: string, host: string, request?: BypassedRequest): boolean {
  const lower = rule.toLowerCase();
  if (lower === '<-loopback>') return false;
  const bareHost = host.startsWith('[') ? host.slice(1, -1) : host;
  const hostIPv6 = bareHost.includes(':') ? canonicalIPv6(bareHost) : undefined;
  const hostIPv4 = hostIPv6 === undefined && endsInANumber(host) ? canonicalIPv4(host) : undefined;
  if (lower === '<local>') return !host.includes('.') && hostIPv6 === undefined;
  const { scheme, rest } = splitScheme(lower);
  if (request !== undefined && scheme !== undefined && scheme !== request.scheme) return false;
  if (rest.includes('/')) {
    const [address = '', prefix = ''] = rest.split('/');
    const type = address.includes(':') ? 'ipv6' : 'ipv4';
    const block = type === 'ipv6' ? canonicalIPv6(address) : canonicalIPv4(address);
    const ip = type === 'ipv6' ? hostIPv6 : hostIPv4;
    if (block === undefined || ip === undefined) return false;
    const blocks = new BlockList();
    blocks.addSubnet(block, Number(prefix), type);
    return blocks.check(ip, type);
  }
  // "[IPv6]" or a host pattern, then ":port" or nothing.
  const bracketed = rest.startsWith('[');
  const end = bracketed ? rest.indexOf(']') + 1 : rest.lastIndexOf(':');
  const [pattern, port] = end > 0 && end < rest.length ? [rest.slice(0, end), rest.slice(end + 1)] : [rest, undefined];
  if (request !== undefined && port !== undefined && port !== request.port) return false;
  if (bracketed) {
    const address = canonicalIPv6(pattern.slice(1, -1));
    return hostIPv6 !== undefined && address === hostIPv6;
  }
  // A leading "." stands for any subdomain, as "*." does.
  return matchesPattern(host, pattern.startsWith('.') ? `*${pattern}` : pattern);
}
