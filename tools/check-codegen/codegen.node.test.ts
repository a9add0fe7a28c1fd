// The codegen check must pass on the patched react-native-webview and must name each mismatch between React
// Native's codegen output and the native code that no compiler sees (signatures, field names and types are the
// compile checks' suites). The checker is an ES module that loads a wasm grammar and runs codegen, so it runs in
// its own Node process.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// The suite's hook starts a Node process that runs codegen and every doctored check, and the last
// test copies the package and runs codegen again, which can outlast Jest's default limit of five
// seconds.
jest.setTimeout(60_000);

const root = path.resolve(__dirname, '../..');
const checker = path.join(root, 'tools', 'check-codegen', 'index.mjs');
const webView = path.join(root, 'node_modules', 'react-native-webview');

/**
 * These four paths are used as keys into the sources that readNativeSources returns, so they must
 * be spelled exactly as it spells them, relative to the package and with forward slashes. For an
 * unknown key the lookup in the child gives undefined and the whole run throws.
 */
const manager = 'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java';
const webViewJava = 'android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java';
const canGoBackEvent = 'android/src/main/java/com/reactnativecommunity/webview/events/TopCanGoBackResultEvent.kt';
const mm = 'apple/RNCWebView.mm';

// A doctored copy of one native source (or of one generated file): [what breaks, file, find, replace, expected problem]
type Case = [string, string, string | RegExp, string, RegExp];

/**
 * Each case makes one edit and expects one problem for it. The find text is replaced everywhere it
 * occurs in the file, so it must be specific enough to hit only the intended place. In the
 * replacement, $1 stands for the first group of the pattern, which the recycle case uses to keep
 * the method and drop only the destroyWebView call.
 */
const cases: Case[] = [
  [
    'an Android manager without the generated delegate',
    manager,
    'mDelegate = new RNCWebViewManagerDelegate<>(this);',
    'mDelegate = null;',
    /never creates the generated RNCWebViewManagerDelegate/,
  ],
  [
    'an Android event registered under another name',
    manager,
    'MapBuilder.of("registrationName", "onCanGoBackResult")',
    'MapBuilder.of("registrationName", "onCanGoBack")',
    /RNCWebViewManager\.java:\d+: topCanGoBackResult is registered as onCanGoBack, codegen names it onCanGoBackResult/,
  ],
  [
    'an Android event not registered',
    manager,
    /\n.*TopHttpAuthRequestEvent\.EVENT_NAME.*/,
    '',
    /does not register topHttpAuthRequest \(registrationName onHttpAuthRequest\)/,
  ],
  [
    'an Android event class with another event name',
    canGoBackEvent,
    'EVENT_NAME = "topCanGoBackResult"',
    'EVENT_NAME = "topCanGoBack"',
    /no event class has EVENT_NAME = "topCanGoBackResult"/,
  ],
  [
    'an Android payload key misspelt',
    webViewJava,
    'event.putString("realm",',
    'event.putString("realmName",',
    /RNCWebView\.java:\d+: onHttpAuthRequest payload lacks "realm" \(string\)/,
  ],
  [
    'an Android payload value of another type',
    webViewJava,
    'event.putInt("previousFailureCount",',
    'event.putDouble("previousFailureCount",',
    /"previousFailureCount" is written with putDouble, codegen type Int32 wants putInt/,
  ],
  [
    'an Android payload key too many',
    manager,
    'event.putInt("requestId", requestId);',
    'event.putInt("requestId", requestId);\n      event.putString("url", webView.getUrl());',
    /RNCWebViewManager\.java:\d+: onCanGoBackResult payload writes "url", which its codegen event type does not have/,
  ],
  [
    'an iOS field left out',
    mm,
    /,\n\s*\.error = nullSafeString\([^\n]*\)/,
    '',
    /RNCWebView\.mm:\d+: OnHttpAuthRequest initialiser leaves error unset/,
  ],
  [
    'an Android event dispatched without the null check of the event dispatcher',
    manager,
    'webView.dispatchEventIfAttached(webView, new TopCanGoBackResultEvent(',
    'webView.dispatchEvent(webView, new TopCanGoBackResultEvent(',
    /RNCWebViewManager\.java:\d+: TopCanGoBackResultEvent goes to dispatchEvent, not dispatchEventIfAttached/,
  ],
  [
    'an iOS component view that does not destroy the web view when it is not recycled',
    mm,
    /- \(void\)invalidate \{[^}]*\}/,
    '',
    /RNCWebView\.mm: no -\(void\)invalidate/,
  ],
  [
    'an iOS recycle that keeps the web view',
    mm,
    /(- \(void\)prepareForRecycle \{\s*\[super prepareForRecycle\];)\s*\[_view destroyWebView\];/,
    '$1',
    /RNCWebView\.mm:\d+: -\(void\)prepareForRecycle does not call \[_view destroyWebView\]/,
  ],
];

/**
 * results[i] holds the problems reported for cases[i], so the two arrays must stay in the same
 * order.
 */
type Outcome = { baseline: string[]; results: string[][] };

/** Runs codegen once, then the checks on the real sources and on each doctored copy. */
function runCases(): Outcome {
  // The child imports the checker by file URL, since an absolute Windows path is no valid import
  // specifier, and JSON.stringify quotes it. Each case spreads the original sources into a new
  // object, so no edit leaks into the next case. A find text that matches nothing throws, so a
  // case gone stale after a package change can't go unnoticed. Standard output must carry the JSON
  // alone, because the parent parses all of it.
  const script = `
    import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
    import { tmpdir } from 'node:os';
    import path from 'node:path';
    import * as checker from ${JSON.stringify(pathToFileURL(checker).href)};
    const cases = JSON.parse(readFileSync(0, 'utf8'));
    const out = mkdtempSync(path.join(tmpdir(), 'codegen-test-'));
    try {
      const generated = checker.generateCodegen(out);
      const native = checker.readNativeSources();
      const baseline = (await checker.checkCodegen(generated, native)).problems;
      const results = [];
      for (const [file, find, flags, replace] of cases) {
        const fromGenerated = file.startsWith('generated:');
        const key = fromGenerated ? file.slice('generated:'.length) : file;
        const sources = fromGenerated ? generated : native.files;
        const pattern = flags === null ? find : new RegExp(find, flags);
        const doctored = sources[key].replaceAll(pattern, replace);
        if (doctored === sources[key]) throw new Error(key + ': ' + find + ' not found');
        const copy = fromGenerated
          ? { generated: { ...generated, [key]: doctored }, native }
          : { generated, native: { ...native, files: { ...native.files, [key]: doctored } } };
        results.push((await checker.checkCodegen(copy.generated, copy.native)).problems);
      }
      process.stdout.write(JSON.stringify({ baseline, results }));
    } finally {
      rmSync(out, { recursive: true, force: true });
    }
  `;
  // JSON turns a RegExp into an empty object, so a pattern travels as its source and flags, and
  // null flags mark a plain string. The g is added because replaceAll throws on a pattern without
  // it: a case with no flags arrives as "g", while one already written with g would become "gg"
  // and be rejected.
  const input = cases.map(([, file, find, replace]) =>
    typeof find === 'string' ? [file, find, null, replace] : [file, find.source, `${find.flags}g`, replace],
  );
  // execFileSync throws when the child exits with an error, so one broken case fails the hook and
  // with it every test of this block.
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', script], {
      cwd: root,
      input: JSON.stringify(input),
      encoding: 'utf8',
    }),
  );
}

describe('codegen check', () => {
  let outcome: Outcome;
  // Codegen runs once here for all the tests below. The outcome is still undefined while Jest
  // collects them, so the test table may be built from cases but not from outcome.
  beforeAll(() => {
    outcome = runCases();
  });

  test('the patched package matches its codegen output', () => {
    // An empty baseline also gives the cases their meaning: a problem they find comes from their
    // edit and was not there before.
    expect(outcome.baseline).toEqual([]);
  });

  test.each(cases.map(([name, , , , expected], i) => [name, expected, i] as const))(
    'reports %s',
    (_name, expected, i) => {
      // Further problems are allowed beside the expected one, since a single edit can break more
      // than one rule.
      expect(outcome.results[i]).toEqual(expect.arrayContaining([expect.stringMatching(expected)]));
    },
  );
});

describe('check-codegen command', () => {
  test('passes on the installed package with a one-line summary', () => {
    // spawnSync returns a non-zero status instead of throwing, which lets the tests read the exit
    // code and both streams.
    const result = spawnSync(process.execPath, [checker], { cwd: root, encoding: 'utf8' });
    // Checked before the status so that a failure shows the reported mismatches, not just the
    // number 1.
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    expect(result.stdout).toMatch(/^Codegen check passed: Android: the generated delegate is used.*\.\n$/);
  });

  test('fails when the component spec changes and the native code does not', () => {
    const copy = mkdtempSync(path.join(tmpdir(), 'codegen-spec-'));
    try {
      // The spec is edited in a temporary copy, which leaves the installed package untouched for
      // other tests.
      cpSync(webView, copy, { recursive: true });
      const spec = path.join(copy, 'src', 'RNCWebViewNativeComponent.ts');
      const source = readFileSync(spec, 'utf8');
      const doctored = source.replace(
        /(export type WebViewCanGoBackResultEvent = Readonly<\{\s*requestId: Int32;)/,
        '$1\n  url: string;',
      );
      // replace returns its input unchanged when the pattern finds nothing; this stops the test
      // there, before a missing mismatch is blamed on the checker.
      expect(doctored).not.toBe(source);
      writeFileSync(spec, doctored);
      // With --package, both the codegen input and the native sources come from the copy, so the
      // added url field is the only difference between them.
      const result = spawnSync(process.execPath, [checker, '--package', copy], { cwd: root, encoding: 'utf8' });
      expect(result.status).toBe(1);
      expect(result.stderr).toMatch(/RNCWebView\.mm:\d+: OnCanGoBackResult initialiser leaves url unset/);
      expect(result.stderr).toMatch(/onCanGoBackResult payload lacks "url" \(string\)/);
      // The m flag is needed because the mismatches are printed first and this total comes on a
      // later line.
      expect(result.stderr).toMatch(/^Codegen check failed: \d+ mismatch\(es\)/m);
    } finally {
      rmSync(copy, { recursive: true, force: true });
    }
  });
});
