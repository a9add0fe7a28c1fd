import * as fc from 'fast-check';
import { URL as RuntimeUrl } from 'whatwg-url-minimum';

import { canonicalHost, hostOfAddress, portOfAddress } from './canonicalHost';
import { canonicalIpLiteral } from '../../config/ipLiteral';
import { propertyOptions } from '../../test/propertyRuns';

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
  /** The comparison as the app made it with its own IP literal parsers (which the proxy grammar keeps). */
  function withOwnParsers(host: string): string {
    const lower = host.toLowerCase();
    const ip = canonicalIpLiteral(lower);
    if (ip === undefined) return lower;
    return ip.startsWith('[') ? ip.slice(1, -1) : ip;
  }

  const hostLike = fc.oneof(
    fc.stringMatching(/^[0-9a-fA-FxX.]{0,16}$/),
    fc.stringMatching(/^\[?[0-9a-fA-F:.]{0,24}\]?$/),
    fc.tuple(fc.nat(300), fc.nat(300), fc.nat(70_000)).map(([a, b, c]) => `${a}.${b}.${c}`),
    fc.constantFrom('0x7f.1', '0x7F.0.0.1', '0177.1', '127.1', '1.2.3.4.', '::ffff:1.2.3.4', '[::1]', 'proxy.test'),
  );

  test("writes every host as the app's own parsers did, with the runtime's URL class as on a device", () => {
    const nodeUrl = globalThis.URL;
    globalThis.URL = RuntimeUrl as unknown as typeof URL;
    try {
      fc.assert(
        fc.property(hostLike, (host) => {
          expect(canonicalHost(host)).toBe(withOwnParsers(host));
        }),
        propertyOptions(2_000),
      );
    } finally {
      globalThis.URL = nodeUrl;
    }
  });
});

describe('hostOfAddress', () => {
  test.each([
    ['proxy.test:8000', 'proxy.test'],
    ['[::1]:8000', '[::1]'],
    ['10.0.0.1:3128', '10.0.0.1'],
    ['https://proxy.test:8443', 'proxy.test'],
    ['http://proxy.test:8000', 'proxy.test'],
    ['https://[2001:db8::1]:443', '[2001:db8::1]'],
    ['https://10.0.0.1:3129', '10.0.0.1'],
    ['', ''],
  ])('takes the host of %s', (address, host) => {
    expect(hostOfAddress(address)).toBe(host);
  });
});

describe('portOfAddress', () => {
  test.each([
    ['proxy.test:8000', 8000],
    ['[::1]:3128', 3128],
    ['https://proxy.test:8443', 8443],
    ['HTTPS://[2001:db8::1]:443', 443],
    // Without a port, the scheme's default.
    ['proxy.test', 80],
    ['http://proxy.test', 80],
    ['https://proxy.test', 443],
    ['https://[2001:db8::1]', 443],
    ['[::1]', 80],
  ])('takes the port of %s', (address, port) => {
    expect(portOfAddress(address)).toBe(port);
  });
});
