/**
 * The realm of a proxy's challenge as Android's web view reports it: Chromium reads the realm's bytes as
 * windows-1252 (what its ISO-8859-1 converter reads), then NFC. A `PROXY_REALM` that this decoding of no byte
 * sequence yields would make the app refuse every challenge.
 */

/** windows-1252's characters for the bytes 0x80 to 0x9f; the five it leaves undefined keep their code. */
const windows1252High =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';

/** The header's bytes (a latin1 string, one character per byte) as Chromium turns a realm into text. */
export function decodeRealm(bytes: string): string {
  return bytes.replace(/[\u0080-\u009f]/g, (char) => windows1252High[char.charCodeAt(0) - 0x80]!).normalize('NFC');
}

/** Every character the decoding yields: the bytes below 0x80 and from 0xa0 as they are, and windows-1252's. */
const carried = new Set([
  ...Array.from({ length: 0x80 }, (_, code) => String.fromCharCode(code)),
  ...windows1252High,
  ...Array.from({ length: 0x60 }, (_, code) => String.fromCharCode(0xa0 + code)),
]);

/** A character as its code point, "U+200B". */
export function codePoint(char: string): string {
  return `U+${char.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;
}

/** The code points of `text` that are not printable ASCII, each once, in order: what tells two look-alikes apart. */
export function unusualCodePoints(text: string): string[] {
  return [...new Set([...text].filter((char) => !/[\x20-\x7e]/.test(char)))].map(codePoint);
}

/**
 * Why no challenge can carry `realm`, naming the characters by their code points, or undefined when one can:
 * each character must be one the decoding yields. Cyrillic, a zero-width space (U+200B), a line separator
 * (U+2028), a byte order mark (U+FEFF), U+FFFD, U+0085 (byte 0x85 reads as U+2026) or a combining mark never
 * arrive.
 */
export function realmProblem(realm: string): string | undefined {
  const foreign = [...new Set([...realm].filter((char) => !carried.has(char)))];
  if (foreign.length === 0) return undefined;
  return `characters a proxy's challenge can carry: Android reads the realm's bytes as windows-1252, so ${foreign.map(codePoint).join(', ')} never arrives and every challenge would be refused`;
}
