/**
 * Whether the Android web view's proxy override sends a page past the proxy: Chromium's bypass rule matching
 * (ProxyBypassRules) for the rules the build accepts, plus its implicit rule that loopback always goes direct.
 */

/** The URL's host as Chromium compares it: lower case, IPv6 without brackets. */
function hostOf(url: URL): string {
  return url.hostname.replace(/^\[|\]$/g, '').toLowerCase();
}

function effectivePort(url: URL): string {
  if (url.port !== '') return url.port;
  return url.protocol === 'https:' ? '443' : url.protocol === 'http:' ? '80' : '';
}

function ipv4Bytes(host: string): number[] | undefined {
  const parts = host.split('.');
  if (parts.length !== 4 || !parts.every((part) => /^(0|[1-9][0-9]{0,2})$/.test(part) && Number(part) <= 255)) {
    return undefined;
  }
  return parts.map(Number);
}

/** The 16 bytes of an IPv6 address as URL parsers write it (compressed, lower case), or undefined. */
function ipv6Bytes(host: string): number[] | undefined {
  if (!host.includes(':')) return undefined;
  let canonical: string;
  try {
    canonical = new URL(`http://[${host}]/`).hostname.slice(1, -1);
  } catch {
    return undefined;
  }
  const [head = '', tail] = canonical.split('::');
  const groups = (text: string) => (text === '' ? [] : text.split(':'));
  const headGroups = groups(head);
  const tailGroups = tail === undefined ? [] : groups(tail);
  const all = [...headGroups, ...Array(8 - headGroups.length - tailGroups.length).fill('0'), ...tailGroups];
  return all.flatMap((group) => {
    const value = parseInt(group, 16);
    return [value >> 8, value & 0xff];
  });
}

function ipBytes(host: string): number[] | undefined {
  return ipv4Bytes(host) ?? ipv6Bytes(host);
}

function isLoopback(host: string): boolean {
  if (host === 'localhost' || host.endsWith('.localhost')) return true;
  const bytes = ipBytes(host);
  if (!bytes) return false;
  if (bytes.length === 4) return bytes[0] === 127;
  return bytes.slice(0, 15).every((byte) => byte === 0) && bytes[15] === 1;
}

function inBlock(host: string, block: string): boolean {
  const [address = '', prefixText = ''] = block.split('/');
  const blockBytes = ipBytes(address);
  const hostBytes = ipBytes(host);
  if (!blockBytes || !hostBytes || blockBytes.length !== hostBytes.length) return false;
  let bits = Number(prefixText);
  for (let i = 0; i < blockBytes.length && bits > 0; i += 1, bits -= 8) {
    const mask = bits >= 8 ? 0xff : (0xff << (8 - bits)) & 0xff;
    if ((blockBytes[i]! & mask) !== (hostBytes[i]! & mask)) return false;
  }
  return true;
}

function wildcardMatch(pattern: string, text: string): boolean {
  const expression = pattern
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('.*');
  return new RegExp(`^${expression}$`).test(text);
}

/** Whether one rule, as the build accepts it, matches `url`. */
function ruleMatches(rule: string, url: URL): boolean {
  const lower = rule.toLowerCase();
  const host = hostOf(url);
  if (lower === '<local>') return !host.includes('.') && !host.includes(':');
  if (lower === '<-loopback>') return false;
  let rest = lower;
  const schemeEnd = lower.indexOf('://');
  if (schemeEnd >= 0) {
    if (`${lower.slice(0, schemeEnd)}:` !== url.protocol) return false;
    rest = lower.slice(schemeEnd + 3);
  }
  if (rest.includes('/')) return inBlock(host, rest);
  let hostPart = rest;
  let port: string | undefined;
  if (rest.startsWith('[')) {
    const close = rest.indexOf(']');
    hostPart = rest.slice(1, close);
    port = rest.slice(close + 1).replace(/^:/, '') || undefined;
  } else if (rest.includes(':')) {
    hostPart = rest.slice(0, rest.lastIndexOf(':'));
    port = rest.slice(rest.lastIndexOf(':') + 1);
  }
  if (port !== undefined && port !== effectivePort(url)) return false;
  if (ipBytes(hostPart)) {
    const a = ipBytes(hostPart)!;
    const b = ipBytes(host);
    return b !== undefined && a.length === b.length && a.every((byte, i) => byte === b[i]);
  }
  const pattern = hostPart.startsWith('.') ? `*${hostPart}` : hostPart;
  return wildcardMatch(pattern, host);
}

/** Whether the web view would load `address` directly rather than through the proxy. */
export function isBypassed(address: string, rules: readonly string[]): boolean {
  const url = new URL(address);
  const host = hostOf(url);
  const loopbackSubtracted = rules.some((rule) => rule.toLowerCase() === '<-loopback>');
  if (!loopbackSubtracted && isLoopback(host)) return true;
  return rules.some((rule) => ruleMatches(rule, url));
}
