/** The host part of "host:port"; a bracketed IPv6 host keeps its brackets. */
export function hostOfAddress(address: string): string {
  if (address.startsWith('[')) {
    const end = address.indexOf(']');
    if (end > 0) return address.slice(0, end + 1);
  }
  const colon = address.lastIndexOf(':');
  return colon < 0 ? address : address.slice(0, colon);
}

/**
 * A host in the form the web view reports a challenger in: lower case, brackets off, an IPv6 address
 * compressed as a URL host serialises it ("0:0:0:0:0:0:0:1" becomes "::1"). Other text is only lower-cased;
 * IPv4 forms other than dotted decimal are left as they are, since the settings refuse them.
 */
export function canonicalHost(host: string): string {
  const bare = (host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host).toLowerCase();
  if (!bare.includes(':')) return bare;
  const pieces = ipv6Pieces(bare);
  return pieces ? serialiseIpv6(pieces) : bare;
}

/** The eight 16-bit pieces of an IPv6 address, or undefined when the text is not one. */
function ipv6Pieces(text: string): number[] | undefined {
  const [first = '', second, ...more] = text.split('::');
  if (more.length > 0) return undefined;
  const head = groupPieces(first, second === undefined);
  const tail = second === undefined ? [] : groupPieces(second, true);
  if (!head || !tail) return undefined;
  if (second === undefined) return head.length === 8 ? head : undefined;
  const omitted = 8 - head.length - tail.length;
  return omitted >= 1 ? [...head, ...Array<number>(omitted).fill(0), ...tail] : undefined;
}

const octet = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const dottedIpv4 = new RegExp(`^${octet}(?:\\.${octet}){3}$`);

/** Pieces of colon-separated hex groups; the last group may be a dotted IPv4 address (two pieces). */
function groupPieces(part: string, ipv4AtEnd: boolean): number[] | undefined {
  if (part === '') return [];
  const groups = part.split(':');
  const pieces: number[] = [];
  for (const [index, group] of groups.entries()) {
    if (/^[0-9a-f]{1,4}$/.test(group)) {
      pieces.push(parseInt(group, 16));
    } else if (ipv4AtEnd && index === groups.length - 1 && dottedIpv4.test(group)) {
      const [a = 0, b = 0, c = 0, d = 0] = group.split('.').map(Number);
      pieces.push((a << 8) | b, (c << 8) | d);
    } else {
      return undefined;
    }
  }
  return pieces;
}

/** Lower-case hex pieces; the first longest run of two or more zero pieces becomes "::". */
function serialiseIpv6(pieces: number[]): string {
  let runStart = -1;
  let runLength = 1;
  for (let start = 0; start < 8; start++) {
    let length = 0;
    while (start + length < 8 && pieces[start + length] === 0) length++;
    if (length > runLength) {
      runStart = start;
      runLength = length;
    }
  }
  const hex = pieces.map((piece) => piece.toString(16));
  if (runStart < 0) return hex.join(':');
  return `${hex.slice(0, runStart).join(':')}::${hex.slice(runStart + runLength).join(':')}`;
}
