// Body decoding and header checks for backend answers. The runtime's TextDecoder knows only
// UTF-8, so the single-byte character sets are decoded here.

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

const charsetsByLabel: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'unicode-1-1-utf-8': 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso8859-1': 'iso-8859-1',
  iso88591: 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  'latin-1': 'iso-8859-1',
  l1: 'iso-8859-1',
  cp819: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  us: 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'iso646-us': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  cp367: 'us-ascii',
  ibm367: 'us-ascii',
  csascii: 'us-ascii',
};

/** The "charset" parameter of a content-type value, unquoted; undefined when there is none. */
export function charsetParameter(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  for (const parameter of contentType.split(';').slice(1)) {
    const separator = parameter.indexOf('=');
    if (separator < 0 || parameter.slice(0, separator).trim().toLowerCase() !== 'charset') continue;
    const value = parameter.slice(separator + 1).trim();
    return value.length >= 2 && value.startsWith('"') && value.endsWith('"')
      ? value.slice(1, -1).replace(/\\(.)/g, '$1')
      : value;
  }
  return undefined;
}

/**
 * Decodes a body by the charset its content-type names. JSON is UTF-8 (RFC 8259), so that is
 * the reading when none is named; a name we do not know is read as ISO-8859-1.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const label = charsetParameter(contentType);
  const charset = label === undefined ? 'utf-8' : (charsetsByLabel[label.toLowerCase()] ?? 'iso-8859-1');
  switch (charset) {
    case 'utf-8':
      return new TextDecoder('utf-8').decode(bytes);
    case 'iso-8859-1':
      return decodeSingleBytes(bytes, 0xff);
    case 'us-ascii':
      return decodeSingleBytes(bytes, 0x7f);
  }
}

// Hermes rejects calls with many more arguments than this.
const charCodesPerCall = 4096;

/** Each byte up to `highest` is the code point of the same number; any above is U+FFFD. */
function decodeSingleBytes(bytes: Uint8Array, highest: number): string {
  const codes = highest === 0xff ? bytes : Uint16Array.from(bytes, (byte) => (byte <= highest ? byte : 0xfffd));
  let text = '';
  for (let start = 0; start < codes.length; start += charCodesPerCall) {
    text += String.fromCharCode(...codes.subarray(start, start + charCodesPerCall));
  }
  return text;
}

/**
 * A content-range value is acceptable when it is absent, at most one character long, or ends
 * after its last "/" in "*" or a whole decimal number.
 */
export function isAcceptableContentRange(value: string | null): boolean {
  if (value === null || value.length <= 1) return true;
  const total = value.slice(value.lastIndexOf('/') + 1);
  return total === '*' || /^[0-9]+$/.test(total);
}
