import { addressToOpen, requestAddress } from './addressToOpen';

let warn: jest.SpyInstance;

beforeEach(() => {
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('addressToOpen', () => {
  // As the build wrote it out: the app hands it over as it stands.
  const fallback = 'https://fallback.test.invalid/a%7Cb';
  test.each([
    ['a looked-up page, written out', 'HTTPS://Page.TEST.invalid:443/start', 'https://page.test.invalid/start'],
    ['the fallback page for a failed lookup', undefined, fallback],
    ['the fallback page for another scheme', 'mailto:someone@page.test.invalid', fallback],
    ['the empty address as it is', '', ''],
  ])('gives %s', (_case, lookedUp, expected) => {
    expect(addressToOpen(lookedUp, fallback)).toBe(expected);
    expect(warn).not.toHaveBeenCalled();
  });
});

describe('requestAddress', () => {
  test.each([
    ['a valid address', 'https://page.test.invalid/a/b?c=d#e', 'https://page.test.invalid/a/b?c=d#e'],
    ['upper-case scheme and host', 'HTTPS://PAGE.Test.Invalid/Path', 'https://page.test.invalid/Path'],
    ['the default HTTPS port', 'https://page.test.invalid:443/', 'https://page.test.invalid/'],
    ['the default HTTP port', 'http://page.test.invalid:80/', 'http://page.test.invalid/'],
    ['another port', 'https://page.test.invalid:8443/', 'https://page.test.invalid:8443/'],
    ['a host without path', 'https://page.test.invalid', 'https://page.test.invalid/'],
    ['dot segments', 'https://page.test.invalid/a/./b/../c', 'https://page.test.invalid/a/c'],
    ['percent-encoded unreserved characters', 'https://page.test.invalid/%7Euser', 'https://page.test.invalid/%7Euser'],
    ['a percent sign without hex digits', 'https://page.test.invalid/%zz', 'https://page.test.invalid/%25zz'],
    [
      'characters RFC 3986 refuses and URL parsers leave',
      'https://page.test.invalid/a|b^c?d{e}#f#g',
      'https://page.test.invalid/a%7Cb%5Ec?d%7Be%7D#f%23g',
    ],
    [
      'a backslash, read as a slash',
      'https://page.test.invalid\\evil.test.invalid/',
      'https://page.test.invalid/evil.test.invalid/',
    ],
    ['a tab inside, dropped', 'https://page.test.invalid/a\tb', 'https://page.test.invalid/ab'],
    ['a space in the path', 'https://page.test.invalid/a b', 'https://page.test.invalid/a%20b'],
    [
      'characters outside URIs in the query',
      'https://page.test.invalid/?q=<"x">',
      'https://page.test.invalid/?q=%3C%22x%22%3E',
    ],
    // The host in its IDNA form, as the runtime's URL writes it; other non-ASCII text percent-encoded.
    [
      'non-ASCII text',
      'https://bücher.test.invalid/straße?ä=ö#ü',
      'https://xn--bcher-kva.test.invalid/stra%C3%9Fe?%C3%A4=%C3%B6#%C3%BC',
    ],
    ['the empty text', '', ''],
    ['a relative reference', 'start/page?x=1', 'start/page?x=1'],
    ['a non-web scheme', 'mailto:someone@page.test.invalid', 'mailto:someone@page.test.invalid'],
  ])('parses %s', (_case, pageAddress, expected) => {
    expect(requestAddress(pageAddress)).toBe(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  test.each([
    ['a space in the host', 'https://page test.invalid/'],
    ['a port out of range', 'https://page.test.invalid:99999/'],
    ['a malformed scheme', '1https://page.test.invalid/'],
    ['an IPv6 host with a zone', 'https://[fe80::1%25eth0]/'],
    ['an unclosed IPv6 host', 'http://[::1/'],
  ])('hands over %s unchanged and warns in development builds', (_case, pageAddress) => {
    expect(requestAddress(pageAddress)).toBe(pageAddress);
    expect(warn).toHaveBeenCalledTimes(1);
    const [error] = warn.mock.calls[0] as [Error];
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe('The page address is not an address the web view can parse.');
    expect(error.stack).toBeDefined();
  });

  test('writes nothing to the console in release builds', () => {
    const global = globalThis as unknown as { __DEV__: boolean };
    const dev = global.__DEV__;
    global.__DEV__ = false;
    try {
      expect(requestAddress('https://page test.invalid/')).toBe('https://page test.invalid/');
    } finally {
      global.__DEV__ = dev;
    }
    expect(warn).not.toHaveBeenCalled();
  });
});
