import { endsInANumber } from '../src/proxy/canonicalHost';

/**
 * IP literals in their canonical forms, for the proxy grammar. The parsers follow the URL Standard, as Chromium's
 * URL code does, so "0x7f.1" is 127.0.0.1 and "[0:0::1]" is [::1]. (The app's run time has the runtime's own URL
 * parser for this.)
 */

function parseIPv4Number(part: string): number | undefined {
  if (part === '') return undefined;
  let digits = part;
  let radix = 10;
  if (/^0[xX]/.test(digits)) {
    digits = digits.slice(2);
    radix = 16;
  } else if (digits.length > 1 && digits.startsWith('0')) {
    digits = digits.slice(1);
    radix = 8;
  }
  if (digits === '') return 0;
  const pattern = radix === 16 ? /^[0-9A-Fa-f]+$/ : radix === 8 ? /^[0-7]+$/ : /^[0-9]+$/;
  if (!pattern.test(digits)) return undefined;
  // Long digit runs overflow doubles; anything this long is out of range anyway.
  if (digits.replace(/^0+/, '').length > 12) return Number.POSITIVE_INFINITY;
  return parseInt(digits, radix);
}

/** The URL Standard's IPv4 parser: the address as a 32-bit number, or undefined when `host` is none. */
export function parseIPv4(host: string): number | undefined {
  const parts = host.split('.');
  if (parts.at(-1) === '' && parts.length > 1) parts.pop();
  if (parts.length > 4) return undefined;
  const numbers: number[] = [];
  for (const part of parts) {
    const value = parseIPv4Number(part);
    if (value === undefined) return undefined;
    numbers.push(value);
  }
  const last = numbers.pop()!;
  if (numbers.some((value) => value > 255)) return undefined;
  if (last >= 256 ** (4 - numbers.length)) return undefined;
  return numbers.reduce((sum, value, i) => sum + value * 256 ** (3 - i), last);
}

export function serializeIPv4(address: number): string {
  return [24, 16, 8, 0].map((shift) => Math.floor(address / 2 ** shift) % 256).join('.');
}

/** The URL Standard's IPv6 parser (no brackets): eight 16-bit pieces, or undefined. */
export function parseIPv6(input: string): number[] | undefined {
  const address = [0, 0, 0, 0, 0, 0, 0, 0];
  let pieceIndex = 0;
  let compress: number | undefined;
  let pointer = 0;
  const at = (i: number) => input[i];
  const isHex = (c: string | undefined) => c !== undefined && /^[0-9A-Fa-f]$/.test(c);
  const isDigit = (c: string | undefined) => c !== undefined && /^[0-9]$/.test(c);

  if (at(pointer) === ':') {
    if (at(pointer + 1) !== ':') return undefined;
    pointer += 2;
    pieceIndex += 1;
    compress = pieceIndex;
  }
  while (pointer < input.length) {
    if (pieceIndex === 8) return undefined;
    if (at(pointer) === ':') {
      if (compress !== undefined) return undefined;
      pointer += 1;
      pieceIndex += 1;
      compress = pieceIndex;
      continue;
    }
    let value = 0;
    let length = 0;
    while (length < 4 && isHex(at(pointer))) {
      value = value * 0x10 + parseInt(at(pointer)!, 16);
      pointer += 1;
      length += 1;
    }
    if (at(pointer) === '.') {
      if (length === 0) return undefined;
      pointer -= length;
      if (pieceIndex > 6) return undefined;
      let numbersSeen = 0;
      while (pointer < input.length) {
        let ipv4Piece: number | undefined;
        if (numbersSeen > 0) {
          if (at(pointer) === '.' && numbersSeen < 4) pointer += 1;
          else return undefined;
        }
        if (!isDigit(at(pointer))) return undefined;
        while (isDigit(at(pointer))) {
          const number = parseInt(at(pointer)!, 10);
          if (ipv4Piece === undefined) ipv4Piece = number;
          else if (ipv4Piece === 0) return undefined;
          else ipv4Piece = ipv4Piece * 10 + number;
          if (ipv4Piece > 255) return undefined;
          pointer += 1;
        }
        address[pieceIndex] = address[pieceIndex]! * 0x100 + ipv4Piece!;
        numbersSeen += 1;
        if (numbersSeen === 2 || numbersSeen === 4) pieceIndex += 1;
      }
      if (numbersSeen !== 4) return undefined;
      break;
    } else if (at(pointer) === ':') {
      pointer += 1;
      if (pointer >= input.length) return undefined;
    } else if (pointer < input.length) {
      return undefined;
    }
    address[pieceIndex] = value;
    pieceIndex += 1;
  }
  if (compress !== undefined) {
    let swaps = pieceIndex - compress;
    pieceIndex = 7;
    while (pieceIndex !== 0 && swaps > 0) {
      const from = compress + swaps - 1;
      [address[pieceIndex], address[from]] = [address[from]!, address[pieceIndex]!];
      pieceIndex -= 1;
      swaps -= 1;
    }
  } else if (pieceIndex !== 8) {
    return undefined;
  }
  return address;
}

/** RFC 5952 text (no brackets): lower-case hex, no leading zeros, the first longest run of two or more zero pieces as "::". */
export function serializeIPv6(pieces: readonly number[]): string {
  let bestStart = -1;
  let bestLength = 1;
  for (let i = 0; i < 8;) {
    let j = i;
    while (j < 8 && pieces[j] === 0) j += 1;
    if (j - i > bestLength) {
      bestStart = i;
      bestLength = j - i;
    }
    i = j === i ? i + 1 : j;
  }
  let text = '';
  for (let i = 0; i < 8; i += 1) {
    if (i === bestStart) {
      text += i === 0 ? '::' : ':';
      i += bestLength - 1;
      continue;
    }
    text += pieces[i]!.toString(16);
    if (i < 7) text += ':';
  }
  return text;
}

/**
 * The canonical spelling of an IP literal: dotted decimal for IPv4, RFC 5952 in brackets for IPv6 (given with
 * or without brackets). Undefined when `host` is no IP literal (a host name, or not a valid address).
 */
export function canonicalIpLiteral(host: string): string | undefined {
  const bare = host.startsWith('[') && host.endsWith(']') ? host.slice(1, -1) : host;
  if (bare.includes(':')) {
    const pieces = parseIPv6(bare);
    return pieces && `[${serializeIPv6(pieces)}]`;
  }
  if (!endsInANumber(host)) return undefined;
  const address = parseIPv4(host);
  return address === undefined ? undefined : serializeIPv4(address);
}
