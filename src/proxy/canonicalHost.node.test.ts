import * as fc from 'fast-check';
import { URL as RuntimeUrl } from 'whatwg-url-minimum';

import { canonicalHost } from './canonicalHost';
import { propertyOptions } from '../../test/support/propertyRuns';

/** How a URL (and so Chromium, which reports challengers this way) writes the IPv6 host, brackets off. */
function urlIpv6(host: string): string {
  return new URL(`http://[${host}]/`).hostname.slice(1, -1);
}

describe('canonicalHost', () => {
  test.each([
    '0:0:0:0:0:0:0:1',
    '0000:0000:0000:0000:0000:0000:0000:0000',
    '2001:DB8:0:0:0:0:0:1',
    '2001:db8:0:0:1:0:0:1',
    '2001:0:0:1:0:0:0:1',
    '1:0:1:0:1:0:1:0',
    'fe80::1:0:0:0',
    '::ffff:1.2.3.4',
    '64:ff9b::192.0.2.33',
    '1::',
    '::',
    'FD00::A',
  ])('writes the IPv6 address %s as a URL host does', (host) => {
    expect(canonicalHost(host)).toBe(urlIpv6(host));
    expect(canonicalHost(`[${host}]`)).toBe(urlIpv6(host));
  });

  // The URL host parser reads a host whose last label is a number (decimal, octal or hex, "0x" alone is 0) as IPv4.
  test.each([
    ['0x7f.1', '127.0.0.1'],
    ['0X7F.0.0.1', '127.0.0.1'],
    ['127.0.0.1.', '127.0.0.1'],
    ['0x', '0.0.0.0'],
    ['1.0x', '1.0.0.0'],
    // A number last, but no IPv4 address: left as it is, lower case.
    ['A.0x', 'a.0x'],
  ])('writes %s, which the URL parser reads as a number, as %s', (host, expected) => {
    expect(canonicalHost(host)).toBe(expected);
  });

  test.each([
    ['Proxy.Example.NET', 'proxy.example.net'],
    ['10.0.0.1', '10.0.0.1'],
    ['1::1::1', '1::1::1'],
    ['1:2:3:4:5:6:7:8:9', '1:2:3:4:5:6:7:8:9'],
    ['::1.2.3.256', '::1.2.3.256'],
    ['::1.2.3.4.', '::1.2.3.4.'],
    ['1.2.3.4::', '1.2.3.4::'],
    ['', ''],
  ])('only lower-cases %s, which is no IPv6 address', (host, expected) => {
    expect(canonicalHost(host)).toBe(expected);
  });
});

describe('properties of canonicalHost', () => {
  const hostLike = fc.oneof(
    fc.stringMatching(/^[0-9a-fA-FxX.]{0,16}$/),
    fc.stringMatching(/^\[?[0-9a-fA-F:.]{0,24}\]?$/),
    fc.tuple(fc.nat(300), fc.nat(300), fc.nat(70_000)).map(([a, b, c]) => `${a}.${b}.${c}`),
    fc.constantFrom('0x7f.1', '0x7F.0.0.1', '0177.1', '127.1', '1.2.3.4.', '::ffff:1.2.3.4', '[::1]', 'proxy.test'),
  );

  // The build writes the proxy's host with Node's URL class; a device compares with the runtime's.
  test("writes every host with the runtime's URL class as with Node's", () => {
    const nodeUrl = globalThis.URL;
    try {
      fc.assert(
        fc.property(hostLike, (host) => {
          globalThis.URL = nodeUrl;
          const expected = canonicalHost(host);
          globalThis.URL = RuntimeUrl as unknown as typeof URL;
          expect(canonicalHost(host)).toBe(expected);
        }),
        propertyOptions(2_000),
      );
    } finally {
      globalThis.URL = nodeUrl;
    }
  });
});
