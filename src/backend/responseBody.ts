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

const httpWhitespace = /^[\t\n\r ]+|[\t\n\r ]+$/g;
const httpToken = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const quotedStringCodePoints = /^[\t\u0020-\u007e\u0080-\u00ff]*$/;

/**
 * The "charset" parameter of a content-type value, read as the WHATWG MIME Sniffing standard parses a MIME
 * type: quoted strings are honoured (a ";" inside one separates nothing), the first occurrence wins, and an
 * unparsable type has no parameters. Undefined when there is none or its value is empty.
 */
export function charsetParameter(contentType: string | null): string | undefined {
  if (contentType === null) return undefined;
  const input = contentType.replace(httpWhitespace, '');
  const slash = input.indexOf('/');
  if (slash < 0 || !httpToken.test(input.slice(0, slash))) return undefined;
  let position = input.indexOf(';', slash);
  if (position < 0) position = input.length;
  const subtype = input.slice(slash + 1, position).replace(/[\t\n\r ]+$/, '');
  if (!httpToken.test(subtype)) return undefined;

  let charset: string | undefined;
  while (position < input.length) {
    position += 1; // past ";"
    while (/[\t\n\r ]/.test(input[position] ?? '')) position += 1;
    let nameEnd = position;
    while (nameEnd < input.length && input[nameEnd] !== ';' && input[nameEnd] !== '=') nameEnd += 1;
    const name = input.slice(position, nameEnd).toLowerCase();
    position = nameEnd;
    if (position >= input.length) break;
    if (input[position] === ';') continue;
    position += 1; // past "="
    let value: string;
    if (input[position] === '"') {
      [value, position] = quotedString(input, position);
      while (position < input.length && input[position] !== ';') position += 1;
    } else {
      let valueEnd = input.indexOf(';', position);
      if (valueEnd < 0) valueEnd = input.length;
      value = input.slice(position, valueEnd).replace(/[\t\n\r ]+$/, '');
      position = valueEnd;
      if (value === '') continue;
    }
    if (name === 'charset' && charset === undefined && httpToken.test(name) && quotedStringCodePoints.test(value)) {
      charset = value;
    }
  }
  return charset === '' ? undefined : charset;
}

/** An HTTP quoted string from the '"' at `start`: its value and the position after it. */
function quotedString(input: string, start: number): [string, number] {
  let value = '';
  let position = start + 1;
  while (position < input.length) {
    const char = input[position]!;
    position += 1;
    if (char === '"') break;
    if (char === '\\') {
      if (position >= input.length) {
        value += '\\';
        break;
      }
      value += input[position];
      position += 1;
    } else {
      value += char;
    }
  }
  return [value, position];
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
