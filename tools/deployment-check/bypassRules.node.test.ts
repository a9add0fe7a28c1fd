// The deployment check's reading of the bypass rules, on the routes the proxy network suite shows in Chromium.
import { isBypassed } from './bypassRules';

describe.each<[string, string[], string[], string[]]>([
  [
    'the default rule',
    ['www.excluded.*'],
    ['https://www.excluded.test/', 'https://www.excluded.example.test/'],
    ['https://sub.www.excluded.test/', 'https://excluded.test/', 'https://intranet/', 'https://other.test/'],
  ],
  [
    'host patterns and <local>',
    ['*.direct.test', 'exact.test', '<local>'],
    ['https://a.direct.test/', 'https://exact.test/', 'https://intranet/', 'https://EXACT.test/'],
    ['https://direct.test/', 'https://sub.exact.test/', 'https://www.excluded.test/'],
  ],
  [
    'a leading dot, ports and schemes',
    ['.corp.test', 'port.test:8443', 'http://plain.test'],
    ['https://a.corp.test/', 'https://port.test:8443/'],
    ['https://port.test/', 'https://plain.test/', 'https://corp.test.example/'],
  ],
  [
    'IP blocks and addresses',
    ['10.0.0.0/8', 'fd00::/8', '192.0.2.7', '[2001:db8::1]:443'],
    ['https://10.1.2.3/', 'https://[fd12::1]/', 'https://192.0.2.7:8443/', 'https://[2001:db8::1]/'],
    ['https://11.0.0.1/', 'https://[fe80::1]/', 'https://192.0.2.8/', 'https://[2001:db8::1]:8443/'],
  ],
  [
    'no rules: loopback still goes direct',
    [],
    [
      'https://127.0.0.1:8443/',
      'https://127.0.0.2/',
      'https://127.255.255.254/',
      'https://localhost/',
      'https://[::1]/',
    ],
    ['https://page.test/', 'https://128.0.0.1/'],
  ],
  ['<-loopback>', ['<-loopback>'], [], ['https://127.0.0.1/', 'https://localhost/']],
])('%s', (_case, rules, direct, proxied) => {
  // Both lists become one table of address and expected result, so each address is reported as its
  // own test and an empty list simply adds none. `as const` keeps each pair a tuple, which types
  // `address` as a string and `bypassed` as a boolean.
  test.each([
    ...direct.map((address) => [address, true] as const),
    ...proxied.map((address) => [address, false] as const),
  ])('%s goes direct: %s', (address, bypassed) => expect(isBypassed(address, rules)).toBe(bypassed));
});
