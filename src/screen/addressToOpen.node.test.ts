/**
 * The page-address check against the fast-uri check it replaced and against the web views' own URL rules, on
 * generated addresses. Node's WHATWG `URL` stands in for Chromium's URL parser (Android's web view); for iOS the
 * stand-in is RFC 3986's grammar, which NSURL follows. The app's runtime `URL` (whatwg-url-minimum, installed by
 * Expo's runtime) is put in place while the app's code runs, as on a device.
 */
import { URL as ChromiumLikeUrl } from 'node:url';

import * as fc from 'fast-check';
import { parse } from 'fast-uri';
import { URL as RuntimeUrl } from 'whatwg-url-minimum';

import { addressToOpen, isWebPageAddress, requestAddress } from './addressToOpen';
import { isBadPort } from './badPorts';
import { webPageHostProblem, webPageProblem } from './webPageAddress';
import { settingsFromEnvironment } from '../../config/settingsSchema';
import { propertyOptions, propertyTimeout } from '../../test/support/propertyRuns';

const runs = 2_000;

// requestAddress warns in development builds, as the app's bundler defines.
(globalThis as { __DEV__?: boolean }).__DEV__ = false;

/** Runs `body` with the runtime's URL class as the global one. */
function onRuntimeUrl<T>(body: () => T): T {
  const nodeUrl = globalThis.URL;
  globalThis.URL = RuntimeUrl as unknown as typeof URL;
  try {
    return body();
  } finally {
    globalThis.URL = nodeUrl;
  }
}

/** The check the app made before, with fast-uri (which converts hosts with the runtime's URL class). */
function fastUriCheck(address: string): boolean {
  const reference = onRuntimeUrl(() => parse(address));
  if (reference.error !== undefined) return false;
  const scheme = reference.scheme?.toLowerCase();
  return (scheme === 'http' || scheme === 'https') && typeof reference.host === 'string' && reference.host !== '';
}

/**
 * Whether Chromium's URL parser reads `address` as an http or https URL on a port it loads, which Android's web
 * view then loads. The bad ports are checked against Node's fetch below.
 */
function androidLoads(address: string): boolean {
  try {
    const url = new ChromiumLikeUrl(address);
    return ['http:', 'https:'].includes(url.protocol) && !isBadPort(url.port);
  } catch {
    return false;
  }
}

const check = (address: string) => onRuntimeUrl(() => isWebPageAddress(address));
const request = (address: string) => onRuntimeUrl(() => requestAddress(address));

// RFC 3986 `URI` for http and https with an authority; non-ASCII letters are allowed in the host, which the web
// view converts.
const unreserved = "A-Za-z0-9\\-._~!$&'()*+,;=";
const pct = '%[0-9A-Fa-f]{2}';
const pchar = `(?:[${unreserved}:@]|${pct})`;
const rfc3986WebUri = new RegExp(
  `^https?://(?:(?:[${unreserved}:]|${pct})*@)?(?:\\[[0-9A-Fa-f:.]+\\]|(?:[${unreserved}]|${pct}|[^\\x00-\\x7f])*)` +
    `(?::[0-9]*)?(?:/${pchar}*)*(?:\\?(?:${pchar}|[/?])*)?(?:#(?:${pchar}|[/?])*)?$`,
);

const piece = fc.constantFrom(
  ...'aZ09-._~!$&\'()*+,;=:@/?#%[]{}|^`\\" <>\t\n\r',
  'ä',
  '€',
  '%41',
  '%7e',
  '%2e',
  '%zz',
  '%',
  '..',
  '.',
);
const text = (maxLength: number) => fc.array(piece, { maxLength }).map((pieces) => pieces.join(''));
const label = fc.stringMatching(/^[a-zA-Z0-9-]{0,8}$/);
const host = fc.oneof(
  fc.array(label, { minLength: 1, maxLength: 4 }).map((labels) => labels.join('.')),
  fc.tuple(fc.nat(300), fc.nat(300), fc.nat(300), fc.nat(300)).map((parts) => parts.join('.')),
  fc.constantFrom(
    'bücher.test',
    'BÜCHER.test',
    'xn--bcher-kva.test',
    'a%41b.test',
    'a%zz.test',
    'a b.test',
    'a\tb.test',
    'a_b.test',
    'a*b.test',
    'a..b',
    '0x7f.1',
    '127.1',
    '0300.0.0.1',
    '1.2.3.4.5',
    '[::1]',
    '[0:0::1]',
    '[fe80::1%25eth0]',
    '[fe80::1%eth0]',
    '[::ffff:1.2.3.4]',
    '[1:2:3:4:5:6:7:8:9]',
    '[::1',
    '[v1.x]',
    '',
  ),
  text(6),
);
const address = fc
  .record({
    around: fc.constantFrom('', ' ', '\t', '\n'),
    scheme: fc.constantFrom('http', 'https', 'HTTPS', 'HtTp', 'ftp', 'javascript', '1http', ''),
    separator: fc.constantFrom('://', ':', ':/', ':///', ':\\\\', ':/\\', '://\t'),
    userinfo: fc.constantFrom('', 'user@', 'user:pw@', 'a%40b@', 'u@v@', '@'),
    host,
    port: fc
      .oneof(fc.constant(''), fc.nat(70_000).map(String), fc.constantFrom('', '080', 'x', '65536'))
      .map((port) => (port === '' ? '' : `:${port}`)),
    path: fc.array(text(4), { maxLength: 3 }).map((segments) => segments.map((segment) => `/${segment}`).join('')),
    query: fc.option(text(6), { nil: undefined }),
    fragment: fc.option(text(6), { nil: undefined }),
  })
  .map(
    (a) =>
      `${a.around}${a.scheme}${a.separator}${a.userinfo}${a.host}${a.port}${a.path}` +
      `${a.query === undefined ? '' : `?${a.query}`}${a.fragment === undefined ? '' : `#${a.fragment}`}`,
  );

test("every bad port is one Node's fetch refuses too", async () => {
  // Node's fetch (undici) blocks the Fetch standard's bad ports before it connects, so nothing is sent. Port 0,
  // which the standard added later and Chromium refuses too, is not in every Node's list.
  const listed = Array.from({ length: 65_536 }, (_, port) => port).filter((port) => isBadPort(String(port)));
  expect(listed).toHaveLength(83);
  const refused = await Promise.all(
    listed.slice(1).map((port) =>
      fetch(`http://127.0.0.1:${port}/`).then(
        () => false,
        (error: Error & { cause?: Error }) => /bad port/i.test(String(error.cause?.message ?? error.message)),
      ),
    ),
  );
  expect(refused.every(Boolean)).toBe(true);
  expect([isBadPort('0'), isBadPort(''), isBadPort('80'), isBadPort('65535')]).toEqual([true, false, false, false]);
});

describe('fixed cases that failed once', () => {
  // Seeds of the property runs below that found a fault: "http://%zz@a" handed over unencoded, "http://08" taken.
  test.each([983507090, 998146495, -322875576])('seed %d', (seed) => {
    fc.assert(
      fc.property(address, (candidate) => {
        if (!check(candidate)) return;
        const handedOver = request(candidate);
        expect(handedOver).toMatch(rfc3986WebUri);
        if (/^[\x21-\x7e]*$/.test(handedOver)) expect(new ChromiumLikeUrl(handedOver).href).toBe(handedOver);
      }),
      { seed, numRuns: runs },
    );
  });

  test.each([
    ['http://%zz@a', 'http://%25zz@a/'],
    ['http://u%:p%4@a/', 'http://u%25:p%254@a/'],
    ['http://a%41@a/', 'http://a%41@a/'],
  ])('user info %s is handed over as %s', (candidate, handedOver) => {
    expect(request(candidate)).toBe(handedOver);
  });
});

describe('properties of the page-address check', () => {
  test(
    'differs from the fast-uri check only where the web view agrees',
    () => {
      fc.assert(
        fc.property(address, (candidate) => {
          // Where both took an address the web view cannot load, its host is a bad IDNA label ("xn--zz"): the
          // runtime's URL class converts no hosts, and Chromium's parser refuses it.
          const opens = check(candidate);
          if (opens !== fastUriCheck(candidate)) expect(opens).toBe(androidLoads(candidate));
        }),
        propertyOptions(runs),
      );
    },
    propertyTimeout(runs, 2),
  );

  test(
    'hands over an address of RFC 3986 that Chromium keeps as it is',
    () => {
      fc.assert(
        fc.property(address, (candidate) => {
          if (!check(candidate)) return;
          const handedOver = request(candidate);
          expect(handedOver).toMatch(rfc3986WebUri);
          if (/^[\x21-\x7e]*$/.test(handedOver)) expect(new ChromiumLikeUrl(handedOver).href).toBe(handedOver);
          expect(request(handedOver)).toBe(handedOver);
        }),
        propertyOptions(runs),
      );
    },
    propertyTimeout(runs, 2),
  );
});

describe('where the check differs from the fast-uri one, it follows the web view', () => {
  test.each<[string, string, boolean]>([
    // The web view cannot load these; fast-uri took them.
    ['an IPv6 host with a zone', 'https://[fe80::1%25eth0]/', false],
    ['an IPv6 host with a zone not percent-encoded', 'https://[fe80::1%eth0]/', false],
    ['a future IP literal', 'https://[v1.x]/', false],
    // The web view loads these; fast-uri refused them.
    ['a tab in the host, which URL parsers drop', 'https://pa\tge.test/', true],
    ['a newline after the slashes', 'https://\npage.test/', true],
    ['a third slash before the host', 'https:///page.test/', true],
    ['a backslash in the authority, read as a slash', 'https://page.test\\path', true],
    ['a second "@" in the authority', 'https://u@v@page.test/', true],
    ['a percent sign without hex digits', 'https://page.test/%zz', true],
    ['a lone percent sign in the query', 'https://page.test/?%', true],
  ])('%s', (_case, candidate, opens) => {
    expect(fastUriCheck(candidate)).toBe(!opens);
    expect(check(candidate)).toBe(opens);
    expect(androidLoads(candidate)).toBe(opens);
  });

  // The runtime's URL class takes these, and so do node 24's URL parser and Chromium 156 (node 20's refused them):
  // the check's own rule, not compared with a parser here.
  test.each([
    ['an empty IDNA label', 'http://xn--./'],
    ['an IDNA label that is no Punycode', 'http://xn--a.test/'],
  ])('%s opens the fallback page', (_case, candidate) => {
    expect(fastUriCheck(candidate)).toBe(true);
    expect(check(candidate)).toBe(false);
  });

  // whatwg-url-minimum before 0.2 took these (Expo SDK 57); Chromium refuses them.
  test.each([
    ['a last label that is a number but no IPv4 address', 'http://08/'],
    ['such a label after others', 'http://1.08/'],
  ])('%s opens the fallback page', (_case, candidate) => {
    expect(check(candidate)).toBe(false);
    expect(androidLoads(candidate)).toBe(false);
  });

  test.each([
    ['a Punycode host', 'https://xn--bcher-kva.test/'],
    ['a Punycode emoji host', 'https://xn--ls8h.test/'],
    ['a label that only starts with digits', 'https://08a.test/'],
    ['an IPv4 address', 'https://192.0.2.1/'],
    ['a usual port', 'https://page.test:8443/'],
  ])('%s opens on both', (_case, candidate) => {
    expect(check(candidate)).toBe(true);
    expect(androidLoads(candidate)).toBe(true);
  });

  test('a page on a port the web views refuse, or port 0, opens the fallback page', () => {
    for (const port of [0, 1, 7, 21, 22, 25, 110, 143, 587, 2049, 5060, 6000, 6667, 10080]) {
      expect(check(`https://page.test:${port}/`)).toBe(false);
      expect(onRuntimeUrl(() => addressToOpen(`http://page.test:${port}/`, 'https://fallback.test/'))).toBe(
        'https://fallback.test/',
      );
    }
  });

  test('an IPv6 host with a zone opens the fallback page', () => {
    expect(onRuntimeUrl(() => addressToOpen('https://[fe80::1%25eth0]/', 'https://fallback.test/'))).toBe(
      'https://fallback.test/',
    );
  });
});

// The host rules of the app's own, beyond what a URL parser refuses: Node's URL and whatwg-url-minimum 0.2 refuse
// some of these hosts themselves, so each is held here against the rule as well as through both parsers.
describe('hosts the web views refuse', () => {
  test.each([
    ['a last label that is a number but no IPv4 address', '08'],
    ['such a label after others', '1.08'],
    ['such a label before the root dot', 'a.08.'],
    ['an empty IDNA label', 'xn--'],
    ['an IDNA label that is no Punycode', 'xn--a'],
    ['an IDNA label of a capital letter (bÜcher)', 'xn--bcher-2pa'],
    ['an IDNA label of a title-case letter (ǅ)', 'xn--kja'],
    ['an IDNA label that NFKC changes (ﬁx)', 'xn--x-sy8h'],
    ['an IDNA label that starts with a combining mark', 'xn--a-wbb'],
    ['an IDNA label with a soft hyphen', 'xn--bc-5da'],
    ['an IDNA label with a zero-width space', 'xn--tda610n'],
    ['an IDNA label of ASCII only', 'xn--abc-'],
    ['a double quote', 'a"b.test'],
    ['braces', 'a{b}.test'],
    ['a backtick', 'a`b.test'],
  ])('%s: %s', (_case, host) => {
    expect(webPageHostProblem(host)).toBeDefined();
    const address = `https://${host}/`;
    expect(check(address)).toBe(false);
    expect(isWebPageAddress(address)).toBe(false);
  });

  test.each(['xn--bcher-kva.test', 'xn--ls8h.test', '08a.test', '192.0.2.1', 'page.test', 'page.test.', '[::1]'])(
    '%s is taken',
    (host) => {
      expect(webPageHostProblem(host)).toBeUndefined();
      expect(check(`https://${host}/`)).toBe(true);
    },
  );
});

describe('FALLBACK_PAGE_URL at build time and at run time', () => {
  const built = (candidate: string) => {
    try {
      return settingsFromEnvironment({ FALLBACK_PAGE_URL: candidate }).fallbackPageUrl;
    } catch {
      return undefined;
    }
  };

  test.each(['https://xn--/', 'https://xn--a/', 'https://a"b.example/', 'https://a{b}.example/'])(
    'the build refuses %s, which the app would not open',
    (candidate) => {
      expect(check(candidate)).toBe(false);
      expect(built(candidate)).toBeUndefined();
    },
  );

  test('the build writes the address out as the app hands it to the web view', () => {
    expect(built('https://page.test/a|b?c^d#e#f')).toBe('https://page.test/a%7Cb?c%5Ed#e%23f');
    expect(built('https://page.test')).toBe('https://page.test/');
    expect(addressToOpen(undefined, 'https://page.test/a%7Cb')).toBe('https://page.test/a%7Cb');
  });

  const httpsAddress = fc
    .record({
      host,
      port: fc.oneof(
        fc.constant(''),
        fc.nat(70_000).map((port) => `:${port}`),
      ),
      path: fc.array(text(4), { maxLength: 3 }).map((segments) => segments.map((segment) => `/${segment}`).join('')),
      query: fc.option(text(6), { nil: undefined }),
      fragment: fc.option(text(6), { nil: undefined }),
    })
    .map(
      (a) =>
        `https://${a.host}${a.port}${a.path}${a.query === undefined ? '' : `?${a.query}`}` +
        `${a.fragment === undefined ? '' : `#${a.fragment}`}`,
    );

  test(
    'the build accepts no address the app refuses, and ships what the app would hand over',
    () => {
      fc.assert(
        fc.property(fc.oneof(httpsAddress, address), (candidate) => {
          const shipped = built(candidate);
          if (!check(candidate)) expect(shipped).toBeUndefined();
          if (shipped === undefined) return;
          expect(onRuntimeUrl(() => webPageProblem(shipped))).toBeUndefined();
          expect(request(shipped)).toBe(shipped);
          expect(request(candidate)).toBe(shipped);
        }),
        propertyOptions(runs),
      );
    },
    propertyTimeout(runs, 2),
  );
});
