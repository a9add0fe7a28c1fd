// What fails an Android device-check run after its flows: crashes of the app (not of other processes), events on a
// web view that is gone, proxy records read through reflection, the proxy's credentials in logcat, and proxy log
// entries for what must go direct.
import path from 'node:path';

import { callEach } from '../../test/support/esmModule';

/**
 * Kept as an absolute path because callEach is given the module's path and the name of an export
 * instead of an import. Both tests below pass one argument list per call and read the results back
 * by position.
 */
const logProblems = path.resolve(__dirname, 'logProblems.mjs');

const at = '12-20 06:50:01.123  1200  1200';
/**
 * The exception line and its RNCWebView.dispatchEvent frame count as a problem only together: the
 * "another NullPointerException" case reuses the first line with a different frame and expects
 * nothing.
 */
const npeTrace = [
  `${at} E AndroidRuntime: java.lang.NullPointerException: Attempt to invoke interface method on a null object reference`,
  `${at} E AndroidRuntime: \tat com.reactnativecommunity.webview.RNCWebView.dispatchEvent(RNCWebView.java:210)`,
];

describe('logcat', () => {
  // The cases spell these values out again, the password in plain text and the pair in base64, so
  // a change here has to be made there too.
  const credentials = { user: 'checkuser', password: 'pw-of-this-run' };
  // Each case holds a name, the log lines and the problems expected, cut to their fixed beginning.
  // An empty list means the lines must pass without a report.
  const cases: [string, string[], string[]][] = [
    [
      'a crash of the app',
      [
        `${at} E AndroidRuntime: FATAL EXCEPTION: main`,
        `${at} E AndroidRuntime: Process: com.example.webshell, PID: 1200`,
      ],
      ['the app crashed: '],
    ],
    [
      'a crash of another process',
      [`${at} E AndroidRuntime: FATAL EXCEPTION: main`, `${at} E AndroidRuntime: Process: com.android.phone, PID: 900`],
      [],
    ],
    [
      'a native crash of the app',
      [`${at} F DEBUG   : pid: 1200, tid: 1250, name: mqt_js  >>> com.example.webshell <<<`],
      ['the app crashed in native code: '],
    ],
    [
      'an ANR',
      [`${at} E ActivityManager: ANR in com.example.webshell (com.example.webshell/.MainActivity)`],
      ['the app stopped answering: '],
    ],
    ['an event on a web view that is gone', npeTrace, ['an event reached a web view that was gone: ']],
    [
      'another NullPointerException',
      [npeTrace[0]!, `${at} E AndroidRuntime: \tat com.example.Other.run(Other.java:1)`],
      [],
    ],
    [
      'a proxy record through reflection',
      [
        `${at} W ExpoModulesCore: Introspectable data is missing for class expo.modules.proxyoverride.ProxyRuleRecord. Falling back to reflection-based conversion`,
      ],
      ['a proxy record was read through reflection: '],
    ],
    ['the proxy password', [`${at} D OkHttp  : password=pw-of-this-run`], ['the proxy password shows in the log']],
    [
      'the Basic credentials',
      [`${at} D chromium: Proxy-Authorization: Basic ${Buffer.from('checkuser:pw-of-this-run').toString('base64')}`],
      ['the proxy password shows in the log'],
    ],
    ['a quiet run', [`${at} I ReactNativeJS: Running "main"`, `${at} I chromium: [INFO:CONSOLE(1)] "ok"`], []],
  ];

  // One Node process for every case.
  const results = callEach<string[]>(
    logProblems,
    'findLogProblems',
    cases.map(([, lines]) => [lines.join('\n'), credentials]),
  );

  // The index ties a case to the result at the same position, so `results` must keep the order of
  // `cases`.
  test.each(cases.map(([name, , expected], index) => [name, expected, index] as const))(
    '%s: %j',
    (_, expected, index) => {
      const problems = results[index]!;
      // Cuts the quoted log text after the first colon and space, so "the app crashed: <line>"
      // becomes "the app crashed: ". The s flag lets the cut run over line breaks, and a message
      // without a colon stays whole.
      expect(problems.map((problem) => problem.replace(/: .*$/s, ': '))).toEqual(expected);
      // A problem line never carries the password.
      for (const problem of problems) expect(problem).not.toContain(credentials.password);
    },
  );
});

test('the proxy log: the backend lookup and bypassed hosts must not be there', () => {
  const line = (status: number, method: string, url: string) =>
    `20/Dec/2026:06:50:01 +0000 ${status} ${method} ${url} checkuser`;
  const log = [
    line(200, 'GET', 'http://pages.check:8080/start'),
    line(200, 'CONNECT', 'example.com:443'),
    line(200, 'GET', 'http://127.0.0.1:54321/rest/v1/link?select=content'),
    line(200, 'GET', 'http://10.0.2.2:8081/direct'),
    line(200, 'GET', 'http://img3.check:8080/pixel.png?n=3'),
  ].join('\n');
  // One argument list gives one result, which is itself the list of problems.
  const [problems] = callEach<string[]>(logProblems, 'findProxyLogProblems', [
    [log, { backendPort: 54321, directHost: '10.0.2.2' }],
  ]);
  // toEqual also fixes the number and order, so a report about a page, CONNECT or image entry
  // would fail here.
  expect(problems).toEqual([
    expect.stringContaining('the backend lookup went through the proxy: '),
    expect.stringContaining('a host in the bypass rules went through the proxy: '),
  ]);
});
