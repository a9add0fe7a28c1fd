/** The host part of "[scheme://]host:port"; a bracketed IPv6 host keeps its brackets. */
export function hostOfAddress(proxyAddress: string): string {
  const schemeEnd = proxyAddress.indexOf('://');
  const address = schemeEnd < 0 ? proxyAddress : proxyAddress.slice(schemeEnd + 3);
  if (address.startsWith('[')) {
    const end = address.indexOf(']');
    if (end > 0) return address.slice(0, end + 1);
  }
  const colon = address.lastIndexOf(':');
  return colon < 0 ? address : address.slice(0, colon);
}

/**
 * The port of "[scheme://]host[:port]": the one written, else the scheme's default (443 for a proxy reached over
 * TLS, 80 for a plain HTTP proxy).
 */
export function portOfAddress(proxyAddress: string): number {
  const schemeEnd = proxyAddress.indexOf('://');
  const address = schemeEnd < 0 ? proxyAddress : proxyAddress.slice(schemeEnd + 3);
  const afterHost = address.slice(hostOfAddress(proxyAddress).length);
  if (/^:[0-9]+$/.test(afterHost)) return Number(afterHost.slice(1));
  return proxyAddress.slice(0, schemeEnd).toLowerCase() === 'https' ? 443 : 80;
}

/** The host as the runtime's WHATWG URL parser, which follows Chromium's, writes it; undefined when it refuses it. */
function urlHostname(host: string): string | undefined {
  try {
    return new URL(`http://${host}/`).hostname;
  } catch {
    return undefined;
  }
}

/** Whether the URL host parser reads `host` as an IPv4 address: its last label is a number. */
export function endsInANumber(host: string): boolean {
  const labels = host.split('.');
  if (labels.length > 1 && labels.at(-1) === '') labels.pop();
  return /^(?:[0-9]+|0x[0-9a-f]*)$/i.test(labels.at(-1) ?? '');
}

/**
 * A host in the form the web view reports a challenger in: lower case, an IP address in its canonical form
 * (IPv4 dotted decimal, IPv6 compressed as a URL host serialises it) without brackets. Brackets around anything
 * but an IPv6 address stay, so "[proxy.example]" never equals "proxy.example". Only IP literals go through the
 * URL parser: it would change a domain name in ways the web view's report does not.
 */
export function canonicalHost(host: string): string {
  const lower = host.toLowerCase();
  const bare = lower.startsWith('[') && lower.endsWith(']') ? lower.slice(1, -1) : lower;
  if (bare.includes(':')) {
    const ipv6 = /^[0-9a-f:.]+$/.test(bare) ? urlHostname(`[${bare}]`) : undefined;
    return ipv6 === undefined ? lower : ipv6.slice(1, -1);
  }
  if (/^[0-9a-fx.]+$/.test(lower) && endsInANumber(lower)) return urlHostname(lower) ?? lower;
  return lower;
}
