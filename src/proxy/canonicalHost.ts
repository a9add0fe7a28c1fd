import { canonicalIpLiteral } from './ipLiteral';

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
 * A host in the form the web view reports a challenger in: lower case, an IP address in its canonical form
 * (IPv4 dotted decimal, IPv6 compressed as a URL host serialises it) without brackets. Brackets around anything
 * but an IPv6 address stay, so "[proxy.example]" never equals "proxy.example".
 */
export function canonicalHost(host: string): string {
  const lower = host.toLowerCase();
  const ip = canonicalIpLiteral(lower);
  if (ip === undefined) return lower;
  return ip.startsWith('[') ? ip.slice(1, -1) : ip;
}
