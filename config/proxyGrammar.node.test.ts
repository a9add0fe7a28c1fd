import * as fc from 'fast-check';

import {
  bypassRuleMatchesHost,
  checkBypassRule,
  checkProxyAddress,
  proxyAddressHost,
  proxyEndpoint,
} from './proxyGrammar';
import { chromiumAcceptsBypassRule, chromiumAcceptsProxyUrl, urlHost } from '../test/support/chromiumProxyRules';
import { propertyOptions } from '../test/support/propertyRuns';

describe('proxy addresses', () => {
  test.each([
    ['203.0.113.7:8000'],
    ['proxy.example.net:3128'],
    ['proxy-1.example.net:1'],
    ['[2001:db8::1]:8000'],
    ['[::ffff:c000:280]:65535'],
    ['localhost:8080'],
    ['https://proxy.example.net:3129'],
    ['http://proxy.example.net:3128'],
    ['https://[2001:db8::1]:443'],
    ['https://203.0.113.7:8443'],
  ])('%s is taken, by the app and by Chromium', (address) => {
    expect(checkProxyAddress(address)).toEqual({ ok: true });
    expect(chromiumAcceptsProxyUrl(address)).toBe(true);
  });

  test.each<[string, string, boolean]>([
    // Chromium refuses these: the override would throw at every start.
    ['http://', 'with a port', false],
    ['://', 'a scheme of https:// or http://, or none', false],
    ['ftp://proxy.example.net:8000', 'a scheme of https:// or http://, or none', false],
    ['https://proxy.example.net:8443/', 'a port is a decimal number', false],
    ['host:abc', 'a port is a decimal number', false],
    ['example.com/', 'with a port', false],
    ['999.999.999.999:8080', 'not a valid IPv4 address', false],
    ['[1:2]:8080', 'not a valid IPv6 address', false],
    ['proxy.example.net:', 'a port is a decimal number', false],
    ['proxy.example.net:70000', 'a port is a decimal number', false],
    ['user@proxy.example.net:8000', 'they go in PROXY_USERNAME and PROXY_PASSWORD', false],
    ['1:2:3:4:5:6:7:8:80', 'goes in brackets', true],
    // Chromium takes these, but not in the form written: the app asks for the canonical one.
    ['0x7f.1:8080', 'canonical form: 127.0.0.1', true],
    ['127.1:8080', 'canonical form: 127.0.0.1', true],
    ['0177.0.0.1:8080', 'canonical form: 127.0.0.1', true],
    ['[0:0::1]:8080', 'canonical form: [::1]', true],
    ['[2001:DB8::1]:8080', 'canonical form: [2001:db8::1]', true],
    ['[::ffff:192.0.2.128]:8080', 'canonical form: [::ffff:c000:280]', true],
    ['proxy.example.net:08000', 'without leading zeros', true],
    // SOCKS proxies cannot take the web view's answer to an authentication challenge.
    ['socks://proxy.example.net:1080', 'no SOCKS proxy', true],
    ['socks5://proxy.example.net:1080', 'no SOCKS proxy', true],
    ['socks4://proxy.example.net:1080', 'no SOCKS proxy', true],
    ['HTTPS://proxy.example.net:8443', 'the scheme in lower case: https://', true],
    ['https://user:pw@proxy.example.net:3129', 'they go in PROXY_USERNAME and PROXY_PASSWORD', false],
    ['Proxy-1.Example.NET:1', 'the host name in lower case', true],
    ['https://0x7f.1:8443', 'canonical form: 127.0.0.1', true],
    ['proxy.example.net', 'with a port', true],
  ])('%s is refused: %s', (address, reason, chromiumTakesIt) => {
    const result = checkProxyAddress(address);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.reason).toContain(reason);
    expect(chromiumAcceptsProxyUrl(address)).toBe(chromiumTakesIt);
  });
});

describe('bypass rules', () => {
  test.each([
    ['www.excluded.*'],
    ['*.example.com'],
    ['.example.com'],
    ['*'],
    ['*.org:443'],
    ['*.10'],
    ['192.168.1.1'],
    ['192.168.1.1:33'],
    ['[3ffe:2a00:100:7031::1]:33'],
    ['10.0.0.0/8'],
    ['192.168.1.1/16'],
    ['a:b:c:d::/48'],
    ['::ffff:c0a8:101/112'],
    ['http://*www.google.com'],
    ['HTTPS://intranet'],
    ['<local>'],
    ['<-LOOPBACK>'],
  ])('%s is taken, by the app and by Chromium', (rule) => {
    expect(checkBypassRule(rule)).toEqual({ ok: true });
    expect(chromiumAcceptsBypassRule(rule)).toBe(true);
  });

  test.each<[string, string, boolean]>([
    ['http://', 'a host pattern, an IP address or an IP block', false],
    ['://', 'a scheme of letters', false],
    ['*.com:0x443', 'a port is a decimal number', false],
    ['*.com:+443', 'a port is a decimal number', false],
    ['*.foo.com:-34', 'a port is a decimal number', false],
    ['10.0.0.0/33', 'prefix length is a decimal number from 0 to 32', false],
    ['fd00::/129', 'from 0 to 128', false],
    ['example.com/', 'an IP block is an address', false],
    ['[a:b:c:d::]/48', 'IPv6 without brackets', false],
    ['host:abc', 'a port is a decimal number', false],
    ['[1:2]', 'not a valid IPv6 address', false],
    // Chromium takes these as host patterns that can never match an address, or in a form other than written.
    ['999.999.999.999', 'not a valid IPv4 address', true],
    ['0x0a.1', 'canonical form: 10.0.0.1', true],
    ['[2001:db8:0:0:0:0:0:1]', 'canonical form: [2001:db8::1]', true],
    ['2001:DB8::/32', 'canonical form: 2001:db8::', true],
    ['bad rule', 'a host pattern of letters', true],
    ['::1', 'goes in brackets', true],
    ['*.example.com:08', 'without leading zeros', true],
  ])('%s is refused: %s', (rule, reason, chromiumTakesIt) => {
    const result = checkBypassRule(rule);
    expect(result.ok).toBe(false);
    expect(!result.ok && result.reason).toContain(reason);
    expect(chromiumAcceptsBypassRule(rule)).toBe(chromiumTakesIt);
  });
});

describe('the parts of a proxy address', () => {
  test.each([
    ['proxy.example.net:3128', 'http', 'proxy.example.net', '', 3128],
    ['Proxy.Example.NET:3128', 'http', 'proxy.example.net', '', 3128],
    ['https://proxy.example.net:3129', 'https', 'proxy.example.net', '', 3129],
    ['http://10.0.0.1:3128', 'http', '10.0.0.1', '', 3128],
    ['https://[2001:db8::1]:443', 'https', '2001:db8::1', '[2001:db8::1]', 443],
  ])('of %s: %s, %s, %s, %s', (address, scheme, host, bracketed, port) => {
    expect(proxyEndpoint(address)).toEqual({ scheme, host, port });
    expect(proxyAddressHost(address)).toBe(bracketed || host);
  });
});

describe('bypass rules that match the proxy host', () => {
  test.each<[string, string, boolean]>([
    ['proxy.example.net', 'proxy.example.net', true],
    ['PROXY.example.net', 'proxy.example.net', true],
    ['proxy.example.net:8080', 'proxy.example.net', true],
    ['https://proxy.example.net', 'proxy.example.net', true],
    ['*.example.net', 'proxy.example.net', true],
    ['.example.net', 'proxy.example.net', true],
    ['proxy.*', 'proxy.example.net', true],
    ['*', 'proxy.example.net', true],
    ['<local>', 'proxy', true],
    ['www.excluded.*', 'proxy.example.net', false],
    ['*.example.net', 'example.net', false],
    ['.example.net', 'example.net', false],
    ['example.net', 'proxy.example.net', false],
    ['proxy.example', 'proxy.example.net', false],
    ['<local>', 'proxy.example.net', false],
    ['<-loopback>', '127.0.0.1', false],
    ['10.0.0.1', '10.0.0.1', true],
    ['10.0.0.1:3128', '10.0.0.1', true],
    ['10.0.0.0/8', '10.0.0.1', true],
    ['10.0.0.0/32', '10.0.0.1', false],
    ['0.0.0.0/0', '10.0.0.1', true],
    ['10.0.0.0/8', 'proxy.example.net', false],
    ['10.0.0.10', '10.0.0.1', false],
    ['10.*', '10.0.0.1', true],
    ['<local>', '10.0.0.1', false],
    ['[2001:db8::1]', '[2001:db8::1]', true],
    ['[2001:db8::1]:443', '[2001:db8::1]', true],
    ['2001:db8::/32', '[2001:db8::1]', true],
    ['2001:db8::/128', '[2001:db8::1]', false],
    ['fd00::/8', '[2001:db8::1]', false],
    ['<local>', '[2001:db8::1]', false],
    ['2001:db8::/32', '10.0.0.1', false],
    ['10.0.0.0/8', '[::ffff:a00:1]', false],
  ])('%s, for the proxy host %s: %s', (rule, host, matches) => {
    expect(checkBypassRule(rule)).toEqual({ ok: true });
    expect(bypassRuleMatchesHost(rule, host)).toBe(matches);
  });
});

/** IPv4 text in any form the URL Standard reads: 1 to 4 parts, each decimal, octal or hex. */
const ipv4Text = fc
  .tuple(fc.integer({ min: 1, max: 4 }), fc.array(fc.nat(0xffffffff), { minLength: 4, maxLength: 4 }))
  .chain(([count, values]) =>
    fc
      .array(fc.constantFrom('dec', 'oct', 'hex', 'HEX', 'big'), { minLength: count, maxLength: count })
      .map((radixes) =>
        radixes
          .map((radix, i) => {
            const value = i === count - 1 ? values[i]! : values[i]! % 300;
            if (radix === 'oct') return `0${value.toString(8)}`;
            if (radix === 'hex') return `0x${value.toString(16)}`;
            if (radix === 'HEX') return `0X${value.toString(16).toUpperCase()}`;
            if (radix === 'big') return `${value}99`;
            return String(value);
          })
          .join('.'),
      ),
  );

/** IPv6 text for eight pieces: compressed or not, padded or not, any case, maybe an IPv4 tail. */
const ipv6Text = fc
  .record({
    pieces: fc.array(fc.oneof(fc.constant(0), fc.nat(0xffff)), { minLength: 8, maxLength: 8 }),
    compress: fc.option(fc.tuple(fc.nat(7), fc.integer({ min: 1, max: 8 }))),
    pad: fc.boolean(),
    upper: fc.boolean(),
    ipv4Tail: fc.boolean(),
  })
  .map(({ pieces, compress, pad, upper, ipv4Tail }) => {
    const hex = (piece: number) => {
      const text = pad ? piece.toString(16).padStart(4, '0') : piece.toString(16);
      return upper ? text.toUpperCase() : text;
    };
    let parts = pieces.map(hex);
    if (ipv4Tail) {
      const [a, b] = [pieces[6]!, pieces[7]!];
      parts = [...parts.slice(0, 6), `${a >> 8}.${a & 0xff}.${b >> 8}.${b & 0xff}`];
    }
    if (compress) {
      const [start, length] = compress;
      const end = Math.min(start + length, parts.length);
      if (pieces.slice(start, end).every((p) => p === 0) && !(ipv4Tail && end > 6)) {
        const head = parts.slice(0, start).join(':');
        const tail = parts.slice(end).join(':');
        return `${head}::${tail}`;
      }
    }
    return parts.join(':');
  });

describe('properties', () => {
  test('an IPv4 proxy host is taken exactly when written as the URL parser writes it', () => {
    fc.assert(
      fc.property(ipv4Text, (text) => {
        expect(checkProxyAddress(`${text}:8000`).ok).toBe(urlHost(text) === text);
      }),
      propertyOptions(300),
    );
  });

  test('an IPv6 proxy host is taken exactly when written as the URL parser writes it', () => {
    fc.assert(
      fc.property(ipv6Text, (text) => {
        expect(checkProxyAddress(`[${text}]:8000`).ok).toBe(urlHost(`[${text}]`) === `[${text}]`);
      }),
      propertyOptions(300),
    );
  });

  // Text built from the characters that matter to the two grammars, so that most cases come near a valid form.
  const grammarText = fc
    .array(
      fc.oneof(
        fc.constantFrom(':', '.', '/', '[', ']', '*', '-', '_', '@', ' ', '<', '>', '://', '0x', '::', '%'),
        fc.constantFrom('0', '1', '8', '255', '256', '65535', '65536', '08', '33', '128'),
        fc.constantFrom('a', 'f', 'example', 'com', 'local', '-loopback', 'http', 'socks5', 'ffff', 'X'),
      ),
      { maxLength: 12 },
    )
    .map((parts) => parts.join(''));

  test('every proxy address the app takes, Chromium takes', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          grammarText,
          ipv4Text.map((ip) => `${ip}:8000`),
          ipv6Text.map((ip) => `[${ip}]:80`),
        ),
        (text) => {
          if (checkProxyAddress(text).ok) expect(chromiumAcceptsProxyUrl(text)).toBe(true);
        },
      ),
      propertyOptions(2_000),
    );
  });

  test('every bypass rule the app takes, Chromium takes', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          grammarText,
          ipv4Text,
          ipv6Text.map((ip) => `${ip}/64`),
        ),
        (text) => {
          if (checkBypassRule(text).ok) expect(chromiumAcceptsBypassRule(text)).toBe(true);
        },
      ),
      propertyOptions(2_000),
    );
  });
});
