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
