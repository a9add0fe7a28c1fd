// Each HTTP auth challenge the Android web view hands the app is answered exactly once: the auth bridge's members
// of RNCWebView and RNCWebViewClient and the manager's answer command, as the patch has them, run on a JVM against runnable stand-ins of the
// platform (authBridge/ beside this suite), with an HttpAuthHandler that records every call. Every row ends with the view
// destroyed, so a handler left in the map, or answered and left there, shows as a second call or none. Planted
// mistakes in copies of the sources must each break the row that holds them.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Jest's default limit of five seconds is too short here: each run of the rows starts Node, then
// `javac`, then `java`. The two minutes cover the `beforeAll` hooks as well as the tests.
jest.setTimeout(120_000);

const root = path.resolve(__dirname, '../..');
const runner = path.join(__dirname, 'authBridge', 'run.mjs');
/**
 * This path and the three below are relative to the package root, so they serve both the installed
 * package and the edited copies. They have to match the paths that run.mjs reads.
 */
const sources = 'android/src/main/java/com/reactnativecommunity/webview';
const webViewJava = `${sources}/RNCWebView.java`;
const clientJava = `${sources}/RNCWebViewClient.java`;
const managerJava = 'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java';

// [row, steps, what each handler was called with | the events sent (request id / failure count)]
const rows: [string, string[], string][] = [
  [
    'proceed',
    ['challenge h1 proxy realm first', 'answer 1 1 user secret false'],
    'h1=proceed user secret | events=1/0',
  ],
  [
    'proceed, stored permanently, then a challenge that uses the saved credentials',
    [
      'challenge h1 proxy realm first',
      'answer 1 1 user secret true',
      'challenge h2 proxy realm first',
      'answer 2 2 x y false',
    ],
    'h1=proceed user secret; h2=proceed user secret | events=1/0,2/0',
  ],
  [
    'use the saved credentials',
    ['save proxy realm saved pass', 'challenge h1 proxy realm first', 'answer 1 2 x y false'],
    'h1=proceed saved pass | events=1/0',
  ],
  [
    'use the saved credentials with none saved: refuse',
    ['challenge h1 proxy realm first', 'answer 1 2 x y false'],
    'h1=cancel | events=1/0',
  ],
  ['refuse', ['challenge h1 server realm first', 'answer 1 0 x y false'], 'h1=cancel | events=1/0'],
  [
    'an action the bridge does not know: refuse',
    ['challenge h1 server realm first', 'answer 1 7 x y false'],
    'h1=cancel | events=1/0',
  ],
  [
    'an answer for an unknown id changes nothing',
    ['challenge h1 proxy realm first', 'answer 9 1 user secret false', 'answer 1 0 x y false'],
    'h1=cancel | events=1/0',
  ],
  [
    'two answers for one id: the first holds',
    ['challenge h1 proxy realm first', 'answer 1 1 user secret false', 'answer 1 0 x y false'],
    'h1=proceed user secret | events=1/0',
  ],
  [
    'two pending challenges answered the later first',
    [
      'challenge h1 proxy realm first',
      'challenge h2 server other first',
      'answer 2 0 x y false',
      'answer 1 1 user secret false',
    ],
    'h1=proceed user secret; h2=cancel | events=1/0,2/0',
  ],
  [
    'a retry after a rejected answer counts one failure',
    [
      'challenge h1 proxy realm first',
      'answer 1 1 user wrong false',
      'challenge h2 proxy realm retry',
      'answer 2 0 x y false',
    ],
    'h1=proceed user wrong; h2=cancel | events=1/0,2/1',
  ],
  [
    'the event cannot be sent: refused at once',
    ['dispatcher off', 'challenge h1 proxy realm first', 'answer 1 1 user secret false'],
    'h1=cancel | events=',
  ],
  [
    'the view destroyed with challenges pending: each refused once',
    ['challenge h1 proxy realm first', 'challenge h2 server realm first', 'destroy', 'answer 1 1 user secret false'],
    'h1=cancel; h2=cancel | events=1/0,2/0',
  ],
  ['no JavaScript handler: the platform refuses', ['js off', 'challenge h1 proxy realm first'], 'h1=cancel | events='],
];

/**
 * All rows go to the runner as one text, so a single JVM run serves the whole table. The first row
 * becomes `row proceed`, then its `challenge` line, then its `answer` line, and the next `row`
 * line begins another. Names have to be unique, since results are looked up by them.
 */
const input = rows.map(([name, steps]) => [`row ${name}`, ...steps].join('\n')).join('\n');

/** Runs the rows on the sources of `packageRoot`; returns each row's line by its name. */
function runRows(packageRoot: string) {
  // The runner is a script that reads stdin and ends with `process.exit`, so it gets a process of
  // its own, under the same Node binary as the tests.
  const result = spawnSync(process.execPath, [runner, packageRoot], { input, encoding: 'utf8' });
  // A failed compile ends the runner with status 1 and so throws here. A planted mistake therefore
  // has to be valid Java: one that does not compile fails its test instead of counting as a broken
  // row. A status of null, from a process that was killed or never started, throws too.
  if (result.status !== 0) throw new Error(`the auth bridge did not run:\n${result.stdout}${result.stderr}`);
  // A line such as `proceed => h1=proceed user secret | events=1/0` is split at its first
  // separator, and 4 is the length of ` => `. Trimming first keeps the final newline from adding
  // an empty entry.
  return new Map(
    result.stdout
      .trim()
      .split('\n')
      .map((line) => [line.slice(0, line.indexOf(' => ')), line.slice(line.indexOf(' => ') + 4)] as const),
  );
}

describe('the patched bridge', () => {
  let results: Map<string, string>;
  // One run before the tests supplies all results, so each test below is only a lookup, and a
  // failure of the run fails them all.
  beforeAll(() => {
    results = runRows(path.join(root, 'node_modules', 'react-native-webview'));
  });

  it.each(rows)('%s', (name, _steps, expected) => {
    // A row the runner printed nothing for yields undefined and fails here.
    expect(results.get(name)).toBe(expected);
  });
});

// [the mistake, file, find, replace, the row it breaks]
const mistakes: [string, string, string, string, string][] = [
  [
    'an accepted answer that goes on to refuse too (twice)',
    webViewJava,
    '            request.handler.proceed(username, password);\n            return;\n',
    '            request.handler.proceed(username, password);\n',
    'proceed',
  ],
  [
    'a refusal that never answers',
    webViewJava,
    '        request.handler.cancel();\n    }\n\n    public void setSendContentSizeChangeEvents',
    '    }\n\n    public void setSendContentSizeChangeEvents',
    'refuse',
  ],
  [
    'the answer looked up under the wrong key',
    webViewJava,
    'pendingHttpAuthRequests.remove(requestId);\n        if (request == null) {',
    'pendingHttpAuthRequests.remove(lastHttpAuthRequestId);\n        if (request == null) {',
    'two pending challenges answered the later first',
  ],
  [
    'an answered challenge left in the map',
    webViewJava,
    'pendingHttpAuthRequests.remove(requestId);\n        if (request == null) {',
    'pendingHttpAuthRequests.get(requestId);\n        if (request == null) {',
    'two answers for one id: the first holds',
  ],
  [
    'a challenge that cannot be sent left pending',
    webViewJava,
    '            pendingHttpAuthRequests.remove(requestId);\n            handler.cancel();\n',
    '',
    'the event cannot be sent: refused at once',
  ],
  [
    'a challenge that cannot be sent dropped unanswered',
    webViewJava,
    '            pendingHttpAuthRequests.remove(requestId);\n            handler.cancel();\n',
    '            pendingHttpAuthRequests.remove(requestId);\n',
    'the event cannot be sent: refused at once',
  ],
  [
    'a teardown that forgets the pending challenges',
    webViewJava,
    '            request.handler.cancel();\n        }\n        if (mWebChromeClient != null) {',
    '        }\n        if (mWebChromeClient != null) {',
    'the view destroyed with challenges pending: each refused once',
  ],
  [
    'a command that hands the view another request id',
    managerJava,
    'view.getWebView().answerHttpAuthRequest(requestId, action,',
    'view.getWebView().answerHttpAuthRequest(requestId + 1, action,',
    'proceed',
  ],
  [
    'a client that hands the challenge on and answers it too',
    clientJava,
    '            rncWebView.dispatchHttpAuthRequest(handler, host, realm);\n            return;\n',
    '            rncWebView.dispatchHttpAuthRequest(handler, host, realm);\n',
    'proceed',
  ],
];

describe('planted mistakes', () => {
  let work: string;
  beforeAll(() => {
    work = mkdtempSync(path.join(tmpdir(), 'auth-bridge-test-'));
  });
  // `force` keeps the cleanup from failing if the directory is already gone.
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  // The tuple is reordered because the title's two `%s` take the first two values, which have to
  // be the mistake and the row it breaks.
  it.each(mistakes.map(([what, file, find, replace, row]) => [what, row, file, find, replace] as const))(
    '%s breaks the row "%s"',
    (what, row, file, find, replace) => {
      // Each mistake gets a directory named after it, for example `a-refusal-that-never-answers`,
      // so edits never add up across tests.
      const copy = path.join(work, what.replace(/\W+/g, '-'));
      for (const name of [webViewJava, clientJava, managerJava]) {
        mkdirSync(path.dirname(path.join(copy, name)), { recursive: true });
        cpSync(path.join(root, 'node_modules', 'react-native-webview', name), path.join(copy, name));
      }
      const source = readFileSync(path.join(copy, file), 'utf8');
      // The match is literal, including indentation and line breaks. Without this check, a patch
      // that reworded those lines would leave the copy unchanged, and the failure would look like
      // a mistake the rows did not notice.
      if (!source.includes(find)) throw new Error(`${file} no longer contains the lines for ${what}: ${find}`);
      // With a string as the pattern, `replace` changes only the first occurrence, so `find` needs
      // enough context to single out its place. That is why some entries include the start of the
      // following method.
      writeFileSync(path.join(copy, file), source.replace(find, replace));
      const expected = rows.find(([name]) => name === row)?.[2];
      // A misspelt row name in `mistakes` stops here, before the JVM run, rather than in a
      // comparison of undefined with undefined.
      expect(expected).toBeDefined();
      // The whole table runs on the copy, but only the named row is compared. Other rows may
      // change as well without affecting the test.
      expect(runRows(copy).get(row)).not.toBe(expected);
    },
  );
});
