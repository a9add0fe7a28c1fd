/**
 * What Chromium's own parsers accept, as the Android web view's proxy override runs them: the proxy rule's
 * address (ProxyUriToProxyChain with HTTP as the default scheme) and each bypass rule
 * (ProxyBypassRules::AddRuleFromString). Written from Chromium's parsers and their unit tests, independently of
 * the app's stricter grammar, as the reference the property tests hold that grammar to. Host canonicalisation
 * is Node's WHATWG URL parser, which follows the same URL Standard as Chromium's URL code.
 */

const lws = /^[ \t]+|[ \t]+$/g;
const asciiWhitespace = /^[\t\n\v\f\r ]+|[\t\n\v\f\r ]+$/g;

/** The canonical host Node's URL parser makes of `host`, or undefined when it refuses it. */
export function urlHost(host: string): string | undefined {
  if (host === '' || /[/?#@\\\s]/.test(host)) return undefined;
  try {
    return new URL(`http://${host}/`).hostname;
  } catch {
    return undefined;
  }
}

/** url::ParsePort: digits after leading zeros, at most five, at most 65535. -1 when invalid, -2 when empty. */
function parsePort(port: string): number {
  if (port === '') return -2;
  const digits = port.replace(/^0+/, '');
  if (digits === '') return /^0+$/.test(port) ? 0 : -1;
  if (digits.length > 5 || !/^[0-9]+$/.test(digits)) return -1;
  const value = Number(digits);
  return value > 65535 ? -1 : value;
}

/** url::ParseServerInfo inside url::ParseAuthority: host and port of "host[:port]", or undefined with user info. */
function parseAuthority(text: string): { host: string; port: string | undefined } | undefined {
  if (text.includes('@')) return undefined;
  let ipv6End = text.startsWith('[') ? text.length : -1;
  let colon = -1;
  for (let i = 0; i < text.length; i += 1) {
    if (text[i] === ']') ipv6End = i;
    if (text[i] === ':') colon = i;
  }
  return colon > ipv6End
    ? { host: text.slice(0, colon), port: text.slice(colon + 1) }
    : { host: text, port: undefined };
}

/** IPAddress::AssignFromIPLiteral: an IPv6 literal without brackets, or an IPv4 address in any URL form. */
function isIpLiteral(text: string): boolean {
  if (text.includes(':')) return urlHost(`[${text}]`) !== undefined;
  const host = urlHost(text);
  return host !== undefined && /^[0-9]+\.[0-9]+\.[0-9]+\.[0-9]+$/.test(host) && /^[0-9A-Fa-fxX.]+$/.test(text);
}

/** Chromium's ParseHostAndPort. */
function parseHostAndPort(text: string): { host: string; port: number } | undefined {
  if (text === '') return undefined;
  const authority = parseAuthority(text);
  if (!authority || authority.host === '') return undefined;
  let port = -1;
  if (authority.port !== undefined) {
    port = parsePort(authority.port);
    if (port < 0) return undefined;
  }
  let { host } = authority;
  if (host.startsWith('[')) {
    if (!host.endsWith(']') || urlHost(host) === undefined) return undefined;
    host = host.slice(1, -1);
  }
  return { host, port };
}

/** Whether the proxy override takes `url` as a proxy rule's address. */
export function chromiumAcceptsProxyUrl(url: string): boolean {
  let rest = url.replace(lws, '');
  const colon = rest.indexOf(':');
  if (colon >= 0 && rest.slice(colon + 1, colon + 3) === '//') {
    const scheme = rest.slice(0, colon).toLowerCase();
    if (!['http', 'https', 'socks', 'socks4', 'socks5'].includes(scheme)) return false;
    rest = rest.slice(colon + 3);
  }
  rest = rest.replace(lws, '');
  const authority = parseAuthority(rest);
  if (!authority || authority.host === '') return false;
  if (authority.port !== undefined && parsePort(authority.port) < 0) return false;
  let host = authority.host.replace(asciiWhitespace, '');
  if (!host.startsWith('[') && host.includes(':')) host = `[${host}]`;
  return urlHost(host) !== undefined;
}

/** Whether the proxy override takes `raw` as a bypass rule. */
export function chromiumAcceptsBypassRule(raw: string): boolean {
  let rule = raw.replace(asciiWhitespace, '');
  if (['<local>', '<-loopback>'].includes(rule.toLowerCase())) return true;
  const schemeEnd = rule.indexOf('://');
  if (schemeEnd >= 0) {
    if (schemeEnd === 0) return false;
    rule = rule.slice(schemeEnd + 3);
  }
  if (rule === '') return false;
  if (rule.includes('/')) {
    const parts = rule.split('/').map((part) => part.replace(asciiWhitespace, ''));
    if (parts.length !== 2 || !isIpLiteral(parts[0]!) || !/^[0-9]+$/.test(parts[1]!)) return false;
    return Number(parts[1]) <= (parts[0]!.includes(':') ? 128 : 32);
  }
  const hostAndPort = parseHostAndPort(rule);
  if (hostAndPort && isIpLiteral(hostAndPort.host)) return true;
  const colon = rule.lastIndexOf(':');
  if (colon >= 0) {
    const port = rule.slice(colon + 1);
    if (!/^[0-9]{1,10}$/.test(port) || Number(port) > 0xffff) return false;
  }
  return true;
}
