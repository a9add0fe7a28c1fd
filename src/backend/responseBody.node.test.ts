import * as fc from 'fast-check';

import { charsetParameter, decodeBody } from './responseBody';
import { propertyOptions } from '../../test/support/propertyRuns';

const cafeLatin1 = Uint8Array.from([0x63, 0x61, 0x66, 0xe9]);
const cafeUtf8 = Uint8Array.from([0x63, 0x61, 0x66, 0xc3, 0xa9]);

describe('decodeBody picks the character set from the content-type', () => {
  test.each<[string | null, Uint8Array, string]>([
    ['application/json; charset=latin1', cafeLatin1, 'café'],
    ['application/json; charset=L1', cafeLatin1, 'café'],
    ['application/json; charset=iso_8859-1', cafeLatin1, 'café'],
    ['application/json; charset="ISO-8859-1"', cafeLatin1, 'café'],
    ['application/json;charset=iso-8859-1', cafeLatin1, 'café'],
    ['application/json; version=2; CHARSET=latin1', cafeLatin1, 'café'],
    ['application/json; charset=UTF8', cafeUtf8, 'café'],
    ['application/json; charset="utf-8"', cafeUtf8, 'café'],
    ['application/json; charset=US-ASCII', Uint8Array.from([0x61, 0x7f]), 'a\x7f'],
    ['application/json; charset=ascii', cafeLatin1, 'caf\ufffd'],
    ['application/json', cafeUtf8, 'café'],
    [null, cafeUtf8, 'café'],
    ['application/json; charset=windows-1250', cafeUtf8, 'cafÃ©'],
    // An empty label counts as absent.
    ['application/json; charset=', cafeUtf8, 'café'],
    ['application/json; charset=""', cafeUtf8, 'café'],
    // Quoted strings are honoured: a ";" inside one separates nothing.
    ['application/json; foo="a;charset=latin1"; charset=utf-8', cafeUtf8, 'café'],
    ['application/json; foo="a\\";charset=latin1"; charset=utf-8', cafeUtf8, 'café'],
    ['application/json; charset="latin1;x"', cafeUtf8, 'cafÃ©'],
    // The first charset wins; one that is not a valid value does not count.
    ['application/json; charset=latin1; charset=utf-8', cafeLatin1, 'café'],
    ['application/json; charset=utf-8 ; charset=latin1', cafeUtf8, 'café'],
    ['application/json; charset="latin1"garbage', cafeLatin1, 'café'],
    // Without a valid type/subtype there are no parameters.
    ['json; charset=latin1', cafeUtf8, 'café'],
    ['application/ json; charset=latin1', cafeUtf8, 'café'],
    ['  application/json ;  CHARSET = latin1', cafeUtf8, 'café'],
    ['application/json;charset=latin1 ', cafeLatin1, 'café'],
  ])('%s', (contentType, bytes, expected) => {
    expect(decodeBody(bytes, contentType)).toBe(expected);
  });

  test('a long ISO-8859-1 body is decoded whole', () => {
    const bytes = Uint8Array.from({ length: 10_000 }, (_, i) => 0x80 + (i % 0x80));
    const text = decodeBody(bytes, 'text/plain; charset=latin1');
    expect(text).toHaveLength(10_000);
    expect([...text].every((char, i) => char.charCodeAt(0) === bytes[i])).toBe(true);
  });
});

describe('properties', () => {
  const token = fc.stringMatching(/^[a-z0-9!#$&^_.+-]{1,8}$/);
  const quotedText = fc.stringMatching(/^[ -~]{0,12}$/);
  const name = fc.oneof(fc.constant('charset'), fc.constant('CharSet'), token);
  /** A parameter written as text, with the value it parses to. */
  const parameter = fc.oneof(
    fc.tuple(name, token).map(([key, value]) => ({ name: key.toLowerCase(), value, text: `${key}=${value}` })),
    fc.tuple(name, quotedText).map(([key, value]) => ({
      name: key.toLowerCase(),
      value,
      text: `${key}="${value.replace(/(["\\])/g, '\\$1')}"`,
    })),
  );

  test('the charset is the first charset parameter, however the others are quoted', () => {
    fc.assert(
      fc.property(
        fc.array(parameter, { maxLength: 5 }),
        fc.array(fc.constantFrom('', ' ', '\t'), { minLength: 6, maxLength: 6 }),
        (parameters, spaces) => {
          const contentType = ['application/json', ...parameters.map((p) => p.text)]
            .map((part, i) => (i === 0 ? part : `${spaces[i]}${part}`))
            .join(';');
          const first = parameters.find((p) => p.name === 'charset');
          expect(charsetParameter(contentType)).toBe(first?.value === '' ? undefined : first?.value);
        },
      ),
      propertyOptions(500),
    );
  });
});
