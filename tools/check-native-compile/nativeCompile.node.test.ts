// The Android compile check must fail on real mistakes in the checked files, naming the file and line, and on
// those only the real build, Lint or the running app would show: a module class that autolinking's module list
// cannot reach, a module contract the TypeScript binding does not match, and a call to API newer than minSdk
// without a version guard. A copy of the proxy module and of react-native-webview, each seeded with mistakes,
// goes through the check in one run (the passing run is part of npm test itself). The compilers need a few
// seconds each, so the check runs once.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Seeds copies of the two checked trees with deliberate edits, runs the checker on them as a child
// process and compares its printed output with one pattern per edit. The edits that can be
// reported together, along with the correct uses, go into a single run before the tests; its
// output and exit code are kept in two shared variables that the tests only read. Tests in the
// tables therefore depend on that run, not on one another. The Kotlin syntax error gets its own
// copies and its own run inside its test. The raised limit of 240,000 ms, four minutes, covers the
// setup hook as well as each test, where Jest's default of five seconds would be too short for
// compilers.
jest.setTimeout(240_000);

/**
 * Two levels up from this folder is the project root, from which the checker and both trees to
 * copy are located.
 */
const root = path.resolve(__dirname, '../..');
const checker = path.join(root, 'tools', 'check-native-compile', 'index.mjs');
/**
 * Relative to the copied `modules` folder, so it goes with entries marked 'module'. The checked-in
 * file itself is never edited.
 */
const moduleFile = 'proxy-override/android/src/main/java/expo/modules/proxyoverride/ProxyOverrideModule.kt';
/**
 * This path and the four after it are relative to the copied react-native-webview folder, so they
 * go with entries marked 'package'. Pairing one with 'module' would make the read in `checkCopies`
 * fail.
 */
const manager = 'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java';
const webViewJava = 'android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java';
const webViewClient = 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java';
const canGoBackEvent = 'android/src/main/java/com/reactnativecommunity/webview/events/TopCanGoBackResultEvent.kt';
const managerImpl = 'android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt';

// [the mistake, 'module' or 'package', file, find, replace (or several [find, replace]), the message that must point at it]
type Mistake = [string, 'module' | 'package', string, string | [string, string][], string, RegExp];

/**
 * The entries are applied in order to the same copies, and several edit the same file, so each
 * text to find must still be there after the edits before it. Patterns accept any line number
 * because edits move later lines: removing the guard around `safeBrowsingEnabled` turns three
 * lines into one, so everything below moves up by two. Entries that provoke similar findings need
 * patterns that tell them apart, as `WebSettings.safeBrowsingEnabled` and
 * `WebSettings.setSafeBrowsingEnabled` do. When the find field is a list of pairs, the replace
 * field is ignored and left empty.
 */
const mistakes: Mistake[] = [
  [
    'a misspelt ProxyController method',
    'module',
    moduleFile,
    'ProxyController.getInstance().clearProxyOverride(',
    'ProxyController.getInstance().clearProxyOverrides(',
    /ProxyOverrideModule\.kt:\d+:\d+: error: unresolved reference 'clearProxyOverrides'/,
  ],
  [
    'a Promise.reject overload that does not exist',
    'module',
    moduleFile,
    'reject(ProxyOverrideException("$action failed: ${cause.message ?: cause.javaClass.simpleName}", cause))',
    'reject(cause)',
    /ProxyOverrideModule\.kt:\d+:\d+: error: argument type mismatch: actual type is 'RuntimeException', but 'CodedException' was expected/,
  ],
  [
    'a module class autolinking cannot reach',
    'module',
    moduleFile,
    'class ProxyOverrideModule : Module()',
    'private class ProxyOverrideModule : Module()',
    /ExpoModulesPackageList\.kt \(the module list autolinking generates\):\d+:\d+: error: cannot access 'class ProxyOverrideModule : Module': it is private in file/,
  ],
  [
    'a record field renamed on the Kotlin side only',
    'module',
    moduleFile,
    [
      ['val schemeFilter: String? = null', 'val scheme: String? = null'],
      ['val schemeFilter = rule.schemeFilter', 'val schemeFilter = rule.scheme'],
    ],
    '',
    /Module contract: .*ProxyOverrideModule\.kt:\d+: ProxyOverride\.setProxyOverride\(config\)\.proxyRules\[\]\.scheme: Kotlin record ProxyRuleRecord has the field scheme, TypeScript ProxyRule has none[^\n]*\n(?:.*\n)*?Module contract: .*setProxyOverride\(config\)\.proxyRules\[\]\.schemeFilter: TypeScript ProxyRule has the field schemeFilter, Kotlin record ProxyRuleRecord has no @Field of that name/,
  ],
  [
    'a synchronous Function where the binding awaits a Promise',
    'module',
    moduleFile,
    'AsyncFunction("isFeatureSupported")',
    'Function("isFeatureSupported")',
    /Module contract: .*ProxyOverrideModule\.kt:\d+: ProxyOverride\.isFeatureSupported: Kotlin Function \(synchronous\), TypeScript ProxyOverrideNativeModule\.isFeatureSupported returns a Promise/,
  ],
  [
    'a function the binding calls that the module does not define',
    'module',
    moduleFile,
    'AsyncFunction("clearProxyOverride")',
    'AsyncFunction("clearProxyOverrideNow")',
    /Module contract: .*ProxyOverrideModule\.kt:\d+: ProxyOverride\.clearProxyOverride: TypeScript ProxyOverrideNativeModule declares it, Kotlin module ProxyOverride defines no Function or AsyncFunction of that name/,
  ],
  [
    'a Promise that is not the last parameter',
    'module',
    moduleFile,
    '{ config: ProxyOverrideConfigRecord, promise: Promise ->',
    '{ promise: Promise, config: ProxyOverrideConfigRecord ->',
    /Module contract: .*ProxyOverrideModule\.kt:\d+: ProxyOverride\.setProxyOverride: the Promise must be the last parameter \(it is parameter 1 of 2\)/,
  ],
  [
    'an API 26 call in Kotlin without its version guard',
    'package',
    managerImpl,
    `        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            bool("safeBrowsingEnabled") { webSettings.safeBrowsingEnabled = it }
        }`,
    '        bool("safeBrowsingEnabled") { webSettings.safeBrowsingEnabled = it }',
    /API level: .*RNCWebViewManagerImpl\.kt:\d+: WebSettings\.safeBrowsingEnabled needs API level 26, above minSdkVersion 24, and no version guard covers it/,
  ],
  [
    'API 26 calls in Java once the method loses its early return',
    'package',
    webViewClient,
    '        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {\n            return false;\n        }\n        super.onRenderProcessGone',
    '        super.onRenderProcessGone',
    /API level: .*RNCWebViewClient\.java:\d+: WebViewClient\.onRenderProcessGone needs API level 26[^\n]*\n(?:.*\n)*?API level: .*RNCWebViewClient\.java:\d+: RenderProcessGoneDetail\.didCrash needs API level 26/,
  ],
  [
    'an API 26 call in Java where deprecation warnings are suppressed',
    'package',
    webViewJava,
    '                setHttpAuthUsernamePassword(request.host, request.realm, username, password);',
    '                android.webkit.WebViewDatabase.getInstance(getContext()).setHttpAuthUsernamePassword(request.host, request.realm, username, password);',
    /API level: .*RNCWebView\.java:\d+: WebViewDatabase\.setHttpAuthUsernamePassword needs API level 26, above minSdkVersion 24/,
  ],
  [
    'an API 26 call in Kotlin where deprecation warnings are suppressed',
    'package',
    managerImpl,
    '    fun setHasOnHttpAuthRequest(viewWrapper: RNCWebViewWrapper, value: Boolean) {\n',
    '    @Suppress("DEPRECATION")\n    fun setHasOnHttpAuthRequest(viewWrapper: RNCWebViewWrapper, value: Boolean) {\n        viewWrapper.webView.settings.safeBrowsingEnabled = value\n',
    /API level: .*RNCWebViewManagerImpl\.kt:\d+: WebSettings\.setSafeBrowsingEnabled needs API level 26, above minSdkVersion 24/,
  ],
  [
    'a Kotlin parameter made non-null that Java passes null to: a warning on a patched line',
    'package',
    managerImpl,
    'fun setPlatformOptions(viewWrapper: RNCWebViewWrapper, options: ReadableMap?) {',
    'fun setPlatformOptions(viewWrapper: RNCWebViewWrapper, options: ReadableMap) {',
    /RNCWebViewManagerImpl\.kt:\d+:\d+: warning: condition is always 'false'/,
  ],
  [
    'a Kotlin record field that takes no null where TypeScript may send one',
    'module',
    moduleFile,
    'val bypassSimpleHostnames: Boolean? = null',
    'val bypassSimpleHostnames: Boolean = false',
    /Module contract: .*ProxyOverride\.setProxyOverride\(config\)\.bypassSimpleHostnames: TypeScript may send null \(boolean \| null\), Kotlin does not take it \(Boolean\)/,
  ],
  [
    'a binding that returns an object other than a Promise for an AsyncFunction',
    'module',
    'proxy-override/index.ts',
    'setProxyOverride(config: ProxyOverrideConfig): Promise<void>;',
    'setProxyOverride(config: ProxyOverrideConfig): { then(): void };',
    /Module contract: .*ProxyOverride\.setProxyOverride: Kotlin AsyncFunction, TypeScript ProxyOverrideNativeModule\.setProxyOverride does not return a Promise/,
  ],
  [
    'a manager command parameter of the wrong type',
    'package',
    manager,
    'public void answerHttpAuthRequest(RNCWebViewWrapper view, int requestId,',
    'public void answerHttpAuthRequest(RNCWebViewWrapper view, String requestId,',
    /RNCWebViewManager\.java:\d+: error: RNCWebViewManager is not abstract and does not override abstract method answerHttpAuthRequest\(RNCWebViewWrapper,int,int,String,String,boolean\)/,
  ],
  [
    'a React Native method that does not exist',
    'package',
    webViewJava,
    'UIManagerHelper.getEventDispatcher(getThemedReactContext())',
    'UIManagerHelper.getEventDispatcherForView(getThemedReactContext())',
    /RNCWebView\.java:\d+: error: cannot find symbol\n.*getEventDispatcherForView[\s\S]*?symbol: +method getEventDispatcherForView\(ThemedReactContext\)/,
  ],
  [
    'a manager command that is not public',
    'package',
    manager,
    'public void requestCanGoBack(RNCWebViewWrapper view, int requestId) {',
    'void requestCanGoBack(RNCWebViewWrapper view, int requestId) {',
    /RNCWebViewManager\.java:\d+: error: requestCanGoBack\(RNCWebViewWrapper,int\) in RNCWebViewManager cannot implement requestCanGoBack\(T,int\) in RNCWebViewManagerInterface\n[\s\S]*?attempting to assign weaker access privileges; was public/,
  ],
  [
    'a missing semicolon in Java',
    'package',
    webViewClient,
    'handler.cancel();',
    'handler.cancel()',
    /RNCWebViewClient\.java:\d+: error: ';' expected/,
  ],
];

// Correct uses of API the stubs must declare, seeded into the same copies: none may draw a finding
const correct: Mistake[] = [
  [
    'a guarded WebViewDatabase call where deprecation warnings are suppressed',
    'package',
    webViewJava,
    '            String[] saved = getHttpAuthUsernamePassword(request.host, request.realm);\n',
    `            String[] saved = getHttpAuthUsernamePassword(request.host, request.realm);
            if (android.os.Build.VERSION.SDK_INT >= android.os.Build.VERSION_CODES.O) {
                saved = android.webkit.WebViewDatabase.getInstance(getContext()).getHttpAuthUsernamePassword(request.host, request.realm);
            }
`,
    /WebViewDatabase\.getHttpAuthUsernamePassword|getInstance\(getContext\(\)\)\.getHttpAuthUsernamePassword/,
  ],
  [
    'CookieManager.acceptThirdPartyCookies and WebViewFeature.MULTI_PROCESS in Kotlin',
    'package',
    managerImpl,
    '        bool("offscreenPreRaster") { webSettings.offscreenPreRaster = it }\n',
    `        bool("offscreenPreRaster") { webSettings.offscreenPreRaster = it }
        if (WebViewFeature.isFeatureSupported(WebViewFeature.MULTI_PROCESS)) {
            bool("thirdPartyCookies") { CookieManager.getInstance().setAcceptThirdPartyCookies(view, it && !CookieManager.getInstance().acceptThirdPartyCookies(view)) }
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {
            string("savedRealm") { android.webkit.WebViewDatabase.getInstance(view.context).setHttpAuthUsernamePassword("host", it, "", "") }
        }
`,
    /MULTI_PROCESS|acceptThirdPartyCookies|savedRealm/,
  ],
];

/** Runs the check on copies of the module and the package with `seeded` made; returns its output and exit code. */
function checkCopies(seeded: readonly Mistake[]) {
  // A new uniquely named folder for each call keeps the two runs of this file, and parallel runs
  // on the same machine, from seeing each other's edits.
  const work = mkdtempSync(path.join(tmpdir(), 'native-compile-test-'));
  try {
    // The keys are the values allowed in an entry's second field, so that field picks the copy
    // directly.
    const copies = { module: path.join(work, 'modules'), package: path.join(work, 'react-native-webview') };
    // The whole `modules` folder is copied, not just the proxy module, which is why the module
    // paths above start with `proxy-override/`.
    cpSync(path.join(root, 'modules'), copies.module, { recursive: true });
    cpSync(path.join(root, 'node_modules', 'react-native-webview'), copies.package, { recursive: true });
    // The sixth field, the expected message, plays no part here; the tests match it later.
    for (const [what, copy, file, find, replace] of seeded) {
      const full = path.join(copies[copy], file);
      // Read again for every entry, so an edit builds on those that earlier entries wrote to the
      // same file.
      let source = readFileSync(full, 'utf8');
      // Brings both forms of an entry to a list of pairs. A plain find and replace becomes one
      // pair; the renamed record field already has two, one for the declaration and one for its
      // use, so that the Kotlin still compiles and only the contract differs.
      const edits: [string, string][] = typeof find === 'string' ? [[find, replace]] : find;
      for (const [from, to] of edits) {
        // `replace` returns the text unchanged when it finds nothing, so without this check a
        // source that had moved on would leave the mistake unseeded and the failure hard to
        // explain. The error names the file, the entry and the text to update.
        if (!source.includes(from)) throw new Error(`${file} no longer contains the line for ${what}: ${from}`);
        // With a string to find, only the first occurrence changes, so the text must be long
        // enough to hit the intended place first. Sequences such as `$&` or `$$` in the
        // replacement would be expanded rather than inserted literally.
        source = source.replace(from, to);
      }
      writeFileSync(full, source);
    }
    // Uses the Node binary that runs the tests, and no shell, so paths with spaces need no
    // quoting. A nonzero exit does not throw here; it comes back in `status`, which is null if a
    // signal ended the process.
    const result = spawnSync(process.execPath, [checker, '--module', copies.module, '--package', copies.package], {
      cwd: work,
      encoding: 'utf8',
    });
    // All of stdout comes before all of stderr, not in the order printed, so a pattern spanning
    // several lines relies on the order within one stream.
    return { output: `${result.stdout}${result.stderr}`, status: result.status };
  } finally {
    // Runs after a thrown error too, such as a text that was not found, so no copies are left
    // behind.
    rmSync(work, { recursive: true, force: true });
  }
}

/**
 * Filled before the first test but after the test tables are built, so only test bodies may read
 * these two, not the `it.each` arguments.
 */
let output = '';
let status: number | null = null;

beforeAll(() => {
  // The mistakes come first, so the correct uses must find their text in sources that already
  // contain the mistakes. The outer parentheses are needed because a statement starting with a
  // brace would be read as a block.
  ({ output, status } = checkCopies([...mistakes, ...correct]));
});

it('fails', () => {
  expect(output).toMatch(
    /Native compile check failed: \d+ error\(s\) in \d+ file\(s\), \d+ module contract problem\(s\)/,
  );
  // Exactly 1, so an end by signal, which gives null, does not count as the expected failure.
  expect(status).toBe(1);
});

// The holes skip the four fields that only seeding needs. The description fills `%s` in the title,
// so each mistake is reported as a test of its own.
it.each(mistakes.map(([what, , , , , message]) => [what, message] as const))('points at %s', (_what, message) => {
  expect(output).toMatch(message);
});

it.each(correct.map(([what, , , , , finding]) => [what, finding] as const))('accepts %s', (_what, finding) => {
  // The pattern is searched for in the whole output, which also holds the findings for the
  // mistakes, so it must not match any of those. That is why the second entry looks for
  // `savedRealm` and not for `setHttpAuthUsernamePassword`, which an expected finding names.
  expect(output).not.toMatch(finding);
});

// A Kotlin syntax error stops kapt, and with it the rest of the check: it goes in a run of its own
const syntaxError: Mistake = [
  'a missing parenthesis in Kotlin',
  'package',
  canGoBackEvent,
  'override fun canCoalesce(): Boolean = false',
  'override fun canCoalesce(: Boolean = false',
  /TopCanGoBackResultEvent\.kt:\d+:\d+: error: /,
];

it(`fails on ${syntaxError[0]}, naming file and line`, () => {
  // Starts from fresh copies with this one edit, so neither the error nor the exit code can come
  // from another seeded mistake.
  const run = checkCopies([syntaxError]);
  expect(run.output).toMatch(syntaxError[5]);
  expect(run.status).toBe(1);
});
