// The iOS compile check must fail on real mistakes in the patched Objective-C, naming file, line and clang's
// message: one copy of react-native-webview, seeded with every mistake (each on a line the copy changes, none
// hiding another), goes through the check once; the passing run is part of npm test itself. Further copies show
// what fails the check outside the patch's lines (any error, a protocol method left out) and clang failing
// without a diagnostic.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

// Raises the limit for the tests and hooks here, beforeAll included. Each call of checkCopy copies
// a whole package and waits for a child process that compiles it, which Jest's default of five
// seconds does not allow for.
jest.setTimeout(120_000);

/**
 * The repository root, two levels above this folder. Both the checker and the installed package
 * are found from it, so the tests do not depend on the directory Jest is started in.
 */
const root = path.resolve(__dirname, '../..');
/**
 * Run as a child process rather than imported, so the tests judge what a caller of the command
 * sees: its printed text and its exit code.
 */
const checker = path.join(root, 'tools', 'check-ios-compile', 'index.mjs');
/**
 * This path and the next are relative to the package's root, and checkCopy joins them to the copy.
 * The expected messages spell the file names out again in their patterns, so a renamed source has
 * to be changed in both places.
 */
const mm = 'apple/RNCWebView.mm';
const impl = 'apple/RNCWebViewImpl.m';

// [the mistake, file, find, replace, the message that must point at it]
type Mistake = [string, string, string, string, RegExp];

/**
 * All entries go into one copy in this order, so a find text must still be there after the edits
 * before it. The patterns leave line and column open as \d+ because edits can move code: the
 * unusedCount entry adds one line, so what follows it in RNCWebViewImpl.m is reported one line
 * lower. A new entry must not stop clang from reaching the others' diagnostics.
 */
const mistakes: Mistake[] = [
  [
    'a misspelt selector in a message send of the component view',
    mm,
    '[_view answerHttpAuthRequest:requestId action:action',
    '[_view answerHttpAuthRequests:requestId action:action',
    /RNCWebView\.mm:\d+:\d+: error: no visible @interface for 'RNCWebViewImpl' declares the selector 'answerHttpAuthRequests:action:username:password:permanentPersistence:'/,
  ],
  [
    'a misspelt selector in a message send of the web view',
    impl,
    'defaultCredentialForProtectionSpace:request[@"protectionSpace"]',
    'defaultCredentialForProtectionSpaces:request[@"protectionSpace"]',
    /RNCWebViewImpl\.m:\d+:\d+: error: no visible @interface for 'NSURLCredentialStorage' declares the selector 'defaultCredentialForProtectionSpaces:'/,
  ],
  [
    'a completion handler called with one argument too few',
    impl,
    'completionHandler(NSURLSessionAuthChallengeRejectProtectionSpace, nil);',
    'completionHandler(NSURLSessionAuthChallengeRejectProtectionSpace);',
    /RNCWebViewImpl\.m:\d+:\d+: error: too few arguments to block call, expected 2, have 1/,
  ],
  [
    'a misspelt NSURLProtectionSpace property',
    impl,
    '@(protectionSpace.receivesCredentialSecurely)',
    '@(protectionSpace.receivesCredentialsSecurely)',
    /RNCWebViewImpl\.m:\d+:\d+: error: property 'receivesCredentialsSecurely' not found on object of type 'NSURLProtectionSpace \*'/,
  ],
  [
    'a missing import',
    mm,
    '#import <react/utils/FollyConvert.h>',
    '// (import removed)',
    /RNCWebView\.mm:\d+:\d+: error: use of undeclared identifier 'convertFollyDynamicToId'/,
  ],
  [
    'a command of the generated protocol implemented with a wrong parameter type',
    mm,
    '- (void)requestCanGoBack:(NSInteger)requestId {',
    '- (void)requestCanGoBack:(NSString *)requestId {',
    /RNCWebView\.mm:\d+:\d+: warning: conflicting parameter types in implementation of 'requestCanGoBack:': 'NSInteger' \(aka 'long'\) vs 'NSString \*(?:__strong)?'/,
  ],
  [
    'self captured strongly where the patch takes it weakly',
    mm,
    'RNCWebView *strongSelf = weakSelf;',
    'RNCWebView *strongSelf = self;',
    /RNCWebView\.mm:\d+:\d+: warning: capturing 'self' strongly in this block is likely to lead to a retain cycle/,
  ],
  [
    'a call to an iOS 16 API outside its availability guard',
    impl,
    'if (@available(iOS 16.0, *)) {\n    RNCApplyPlatformOption(options, @"isFindInteractionEnabled"',
    'if (YES) {\n    RNCApplyPlatformOption(options, @"isFindInteractionEnabled"',
    /RNCWebViewImpl\.m:\d+:\d+: warning: 'setFindInteractionEnabled:' is only available on iOS 16\.0 or newer/,
  ],
  [
    'a missing bracket in the web view',
    impl,
    '[_pendingHttpAuthRequests removeObjectForKey:@(requestId)];',
    '[_pendingHttpAuthRequests removeObjectForKey:@(requestId);',
    /RNCWebViewImpl\.m:\d+:\d+: error: expected ']'/,
  ],
  [
    'a missing semicolon in the component view',
    mm,
    'webViewEventEmitter->onCanGoBackResult(data);',
    'webViewEventEmitter->onCanGoBackResult(data)',
    /RNCWebView\.mm:\d+:\d+: error: expected ';' after expression/,
  ],
  [
    'event fields out of their declaration order',
    mm,
    '.host = nullSafeString([dictionary valueForKey:@"host"]),\n                        .realm = nullSafeString([dictionary valueForKey:@"realm"]),',
    '.realm = nullSafeString([dictionary valueForKey:@"realm"]),\n                        .host = nullSafeString([dictionary valueForKey:@"host"]),',
    /RNCWebView\.mm:\d+:\d+: warning: ISO C\+\+ requires field designators to be specified in declaration order; field 'realm' will be initialized after field 'host'/,
  ],
  [
    'an event field value that narrows',
    mm,
    '.port = [[dictionary valueForKey:@"port"] intValue]',
    '.port = [[dictionary valueForKey:@"port"] integerValue]',
    /RNCWebView\.mm:\d+:\d+: error: non-constant-expression cannot be narrowed from type 'NSInteger' \(aka 'long'\) to 'int'/,
  ],
  [
    'an event field that the generated struct does not have',
    mm,
    '.proxyType = ',
    '.proxy = ',
    /RNCWebView\.mm:\d+:\d+: error: field designator 'proxy' does not refer to any field in type 'facebook::react::RNCWebViewEventEmitter::OnHttpAuthRequest'/,
  ],
  [
    // a line the patch file does not have: the copy is judged on its own lines
    'a warning on a line added where the patch adds none',
    impl,
    '- (void)stopLoading\n{\n',
    '- (void)stopLoading\n{\n  NSInteger unusedCount = 0;\n',
    /RNCWebViewImpl\.m:\d+:\d+: warning: unused variable 'unusedCount'/,
  ],
  [
    'a prop that the generated props class does not have',
    mm,
    'oldViewProps.platformOptions != newViewProps.platformOptions',
    'oldViewProps.platformOption != newViewProps.platformOptions',
    /RNCWebView\.mm:\d+:\d+: error: no member named 'platformOption' in 'facebook::react::RNCWebViewProps'/,
  ],
  [
    'the iOS 17 proxy configuration outside its availability guard',
    impl,
    'if (@available(iOS 17.0, macOS 14.0, *)) {\n    NSArray<nw_proxy_config_t> *configurations',
    'if (YES) {\n    NSArray<nw_proxy_config_t> *configurations',
    /RNCWebViewImpl\.m:\d+:\d+: warning: 'RNCProxyConfigurations' is only available on iOS 17\.0 or newer/,
  ],
  [
    'an NSString where Network framework wants a C string',
    impl,
    'nw_proxy_config_add_excluded_domain(configuration, domain.UTF8String);',
    'nw_proxy_config_add_excluded_domain(configuration, domain);',
    /RNCWebViewImpl\.m:\d+:\d+: error: implicit conversion of an Objective-C pointer to 'const char \* _Nonnull' is disallowed with ARC/,
  ],
  [
    'the proxy endpoint and its TLS options swapped',
    impl,
    'nw_proxy_config_create_http_connect(endpoint, tlsOptions);',
    'nw_proxy_config_create_http_connect(tlsOptions, endpoint);',
    /RNCWebViewImpl\.m:\d+:\d+: (?:warning|error): incompatible pointer types passing 'nw_protocol_options_t/,
  ],
];

// [the mistake, file, find, replace]; a replace of null deletes the file
type Edit = readonly [string, string, string, string | null];

/**
 * Runs the check on a copy of the package with `edits` made; returns its output and exit code. `clang` is a
 * script put first on the PATH as clang, in place of the real one.
 */
function checkCopy(edits: readonly Edit[], clang?: string) {
  // A fresh directory with a random suffix for each call, so no run sees the edits of another,
  // even when several go on at once.
  const work = mkdtempSync(path.join(tmpdir(), 'ios-compile-test-'));
  try {
    const copy = path.join(work, 'react-native-webview');
    // The edits below are written to this copy only; the installed package under node_modules
    // stays as it is for the other runs and for the app.
    cpSync(path.join(root, 'node_modules', 'react-native-webview'), copy, { recursive: true });
    // The file is read anew for each edit, so several edits of one file add up. For the same
    // reason an edit that deletes a file must be the last one for it: a later read would throw.
    for (const [what, file, find, replace] of edits) {
      const full = path.join(copy, file);
      const source = readFileSync(full, 'utf8');
      // String replace returns its input unchanged when nothing matches, so without this test an
      // outdated find text would leave the copy without its mistake, and the failure would seem to
      // be the checker's. Throwing here names the edit to update, before the checker is started.
      if (!source.includes(find)) throw new Error(`${file} no longer contains the line for ${what}: ${find}`);
      // For a deletion the find text serves only as proof that the file is the expected one.
      // Otherwise replace with a string pattern changes the first occurrence alone, so find must
      // be long enough to hit the intended place first. A dollar sign in the replacement can have
      // a special meaning to replace, such as $& for the matched text.
      if (replace === null) rmSync(full);
      else writeFileSync(full, source.replace(find, replace));
    }
    // A copy of the environment, so the PATH set below reaches the child process and not the test
    // process or later runs.
    const env = { ...process.env };
    // Compared with undefined, so that leaving the argument out is what selects the real clang.
    if (clang !== undefined) {
      const bin = path.join(work, 'bin');
      mkdirSync(bin);
      // The mode gives the script its execute permission; without it a lookup on the PATH could
      // not run it as a command.
      writeFileSync(path.join(bin, 'clang'), clang, { mode: 0o755 });
      // Put in front, so the script wins over a real clang further along, while the rest of the
      // PATH stays usable for other tools. With a PATH of /usr/bin the child gets the bin folder,
      // a colon and /usr/bin; an unset PATH counts as empty.
      env.PATH = `${bin}${path.delimiter}${env.PATH ?? ''}`;
    }
    // The same Node binary that runs the tests, whatever the PATH holds. The encoding makes stdout
    // and stderr strings instead of buffers. spawnSync does not throw on a non-zero exit, so a
    // failing check comes back as an ordinary result.
    const result = spawnSync(process.execPath, [checker, '--package', copy], { cwd: work, encoding: 'utf8', env });
    // Both streams are joined, so a pattern matches whichever one the checker writes to, but
    // stdout comes first in full: the order of lines across the two says nothing. The status is
    // null when the child was ended by a signal or never started, which the tests' comparison with
    // 1 tells apart from a reported failure.
    return { output: `${result.stdout}${result.stderr}`, status: result.status };
  } finally {
    // Runs after the result is built and also when an edit throws, so the copy and the clang
    // script are removed either way.
    rmSync(work, { recursive: true, force: true });
  }
}

describe('with a mistake on each of several patched lines', () => {
  let run: ReturnType<typeof checkCopy>;
  // One run serves the whole block, as the tests only read its result. If an edit no longer
  // applies, the error is thrown here and the tests of this block fail together.
  beforeAll(() => {
    // Drops the expected message, leaving the four parts that make an Edit.
    run = checkCopy(mistakes.map(([what, file, find, replace]) => [what, file, find, replace] as const));
  });

  it('fails, counting them', () => {
    // The number is left open because it is clang's count of diagnostics, which need not equal the
    // number of entries: one mistake can bring more than one.
    expect(run.output).toMatch(/iOS compile check failed: \d+ diagnostic\(s\) on the patch's lines/);
    expect(run.status).toBe(1);
  });

  // One test per entry, all reading the same output, so a diagnostic that goes missing is reported
  // under its own mistake and does not stop the others from being checked. The gaps in the
  // destructuring skip file, find and replace.
  it.each(mistakes.map(([what, , , , message]) => [what, message] as const))('points at %s', (_what, message) => {
    expect(run.output).toMatch(message);
  });

  it('counts the package’s own warnings in one line instead of printing them', () => {
    // The m flag lets ^ match at the start of any line, since this summary stands somewhere within
    // the joined output.
    expect(run.output).toMatch(/^\d+ warning\(s\) outside the patch's lines left aside/m);
    // upstream's own event structs fill lockIdentifier after title
    expect(run.output).not.toMatch(/field 'lockIdentifier' will be initialized after field 'title'/);
  });
});

// Mistakes outside the patch's lines that fail the check all the same, each in a copy of its own:
// [the mistake, its edits, the message that must point at it]
const anywhere: [string, Edit[], RegExp][] = [
  [
    'a class whose superclass cannot be read',
    [
      [
        'superclass',
        'apple/RNCWebViewImpl.h',
        '@interface RNCWebViewImpl : RCTView <',
        '@interface RNCWebViewImpl : RCTViewTypo <',
      ],
    ],
    /RNCWebViewImpl\.h:\d+:\d+: error: cannot find interface declaration for 'RCTViewTypo', superclass of 'RNCWebViewImpl'/,
  ],
  [
    'a command of the generated protocol under a misspelt selector',
    [
      [
        'selector',
        mm,
        '- (void)requestCanGoBack:(NSInteger)requestId {',
        '- (void)requestCanGoBackWithId:(NSInteger)requestId {',
      ],
    ],
    /RNCWebView\.mm:\d+:\d+: warning: method 'requestCanGoBack:' in protocol 'RCTRNCWebViewViewProtocol' not implemented \[-Wprotocol\]/,
  ],
  [
    'a method renamed in the web view while the component view, on its own lines, calls the old name',
    [
      ['declaration', 'apple/RNCWebViewImpl.h', '- (void)stopLoading;', '- (void)stopLoadingNow;'],
      ['definition', impl, '- (void)stopLoading\n{', '- (void)stopLoadingNow\n{'],
    ],
    /RNCWebView\.mm:\d+:\d+: error: no visible @interface for 'RNCWebViewImpl' declares the selector 'stopLoading'/,
  ],
  [
    'a header that cannot be found, imported on a line the patch leaves alone',
    [['header', 'apple/RNCWKProcessPoolManager.h', '@interface', null]],
    /RNCWebViewImpl\.m:\d+:\d+: fatal error: 'RNCWKProcessPoolManager\.h' file not found/,
  ],
];

// Unlike the block above, each row has a run of its own, because these mistakes can hide others: a
// header that is not found is a fatal error, after which clang does not go on with the file.
it.each(anywhere)('fails on %s', (_what, edits, message) => {
  const { output, status } = checkCopy(edits);
  expect(output).toMatch(message);
  // A dot does not match a line break, so the words must stand in the summary line itself. They
  // show that the check failed for the kind of diagnostic that counts on any line, not for one on
  // the patch's lines.
  expect(output).toMatch(/iOS compile check failed: .*that fail wherever they are/);
  expect(status).toBe(1);
});

// clang ending in failure with no diagnostic to read: the check must not take the silence for a pass.
// `clang --version` goes to the real one, which the toolchain check asks.
const realClang = spawnSync('sh', ['-c', 'command -v clang'], { encoding: 'utf8' }).stdout.trim();
// Two ways to end without a diagnostic: the first prints an error that names no source file or
// line and exits with 1, the second kills its own shell ($$ is its process id) and so leaves a
// signal instead of an exit code.
it.each([
  ['a bad option', `echo "clang: error: unknown argument: '-fobjc-arcc'" >&2; exit 1`],
  ['a crash', 'kill -SEGV $$'],
])('fails when clang fails on %s without a diagnostic', (_what, failure) => {
  // Arguments containing --version hand over to the real clang; any other call falls through to
  // the failure. The real one is called by the path looked up earlier, because a plain clang would
  // find this script again, first on the PATH. Only the two ${...} parts are filled in by
  // JavaScript; $* and $@ reach the shell as written.
  const clang = `#!/bin/sh\ncase "$*" in *--version*) exec ${realClang} "$@";; esac\n${failure}\n`;
  // No edits, so the sources are those of the installed package and the failure can come only from
  // the clang script.
  const { output, status } = checkCopy([], clang);
  // Matches either source, RNCWebView.mm or RNCWebViewImpl.m. The next expectation, with its count
  // of 2, makes sure that the failure was noticed for both and that the check did not stop at the
  // first.
  expect(output).toMatch(/clang failed on .*RNCWebView(Impl)?\.mm?:/);
  expect(output).toMatch(/iOS compile check failed: .*clang failed without a diagnostic on 2 file\(s\)/);
  // This is the checker's own exit code. In the crash case clang has none to pass on, and the
  // check must still end with 1.
  expect(status).toBe(1);
});

// Completion handlers parked under a request id: clang's analysis stops where a handler is stored, so the check
// follows them in clang's AST. Each copy holds mistakes that do not hide each other (and no compile error: clang
// skips its flow analysis of a function once an error has occurred).
const handlerMistakes: [string, Edit[], RegExp[]][] = [
  [
    'an answer called twice, a view teardown that leaves them pending, a refusal missing where the event cannot be sent, a key not sent as the request id',
    [
      ['twice', impl, '  } else {\n    // Not Cancel', '  }\n  {\n    // Not Cancel'],
      [
        'teardown',
        impl,
        '  _webViewDestroyed = YES;\n  [self cancelPendingHttpAuthRequests];',
        '  _webViewDestroyed = YES;',
      ],
      [
        'dispatch failure',
        mm,
        '                    [strongSelf->_view answerHttpAuthRequest:',
        '                    if (NO) [strongSelf->_view answerHttpAuthRequest:',
      ],
      ['request id', impl, '@"requestId": requestId,', '@"requestId": @(_lastHttpAuthRequestId + 1),'],
    ],
    [
      /Stored completion handler: .*RNCWebViewImpl\.m:\d+: answerHttpAuthRequest:.* calls the stored handler 2 time\(s\) on a path where the entry is there/,
      /Stored completion handler: .*RNCWebViewImpl\.m:\d+: destroyWebView does not call cancelPendingHttpAuthRequests on every path/,
      /Stored completion handler: .*RNCWebView\.mm:\d+: the onHttpAuthRequest block sends the event 0 time\(s\) and answers the request 0 time\(s\) on a path/,
      /Stored completion handler: .*RNCWebViewImpl\.m:\d+: sendHttpAuthRequest:completionHandler: stores the handler under a key it does not send as the event's "requestId"/,
    ],
  ],
  [
    'an answer that never calls the handler, a teardown that empties the map before taking it, a store that leaves its called_once handler on a path, a delegate path that never calls its handler',
    [
      [
        'uncalled in the delegate',
        impl,
        '      completionHandler(NSURLSessionAuthChallengeCancelAuthenticationChallenge, nil);\n      return;\n    }\n    [self sendHttpAuthRequest',
        '      return;\n    }\n    [self sendHttpAuthRequest',
      ],
      [
        'called_once',
        impl,
        '  NSURLResponse *failureResponse = challenge.failureResponse;\n',
        '  NSURLResponse *failureResponse = challenge.failureResponse;\n  if (failureResponse == nil) {\n    return;\n  }\n',
      ],
      ['never', impl, '    completionHandler(NSURLSessionAuthChallengeRejectProtectionSpace, nil);\n  }\n}', '  }\n}'],
      [
        'teardown order',
        impl,
        '  NSDictionary<NSNumber *, NSDictionary *> *pending = _pendingHttpAuthRequests;\n  _pendingHttpAuthRequests = nil;',
        '  _pendingHttpAuthRequests = nil;\n  NSDictionary<NSNumber *, NSDictionary *> *pending = _pendingHttpAuthRequests;',
      ],
    ],
    [
      /Stored completion handler: .*RNCWebViewImpl\.m:\d+: answerHttpAuthRequest:.* calls the stored handler 0 time\(s\) on a path where the entry is there/,
      /Stored completion handler: .*RNCWebViewImpl\.m:\d+: cancelPendingHttpAuthRequests empties .* without first taking it and answering each taken entry/,
      // clang's own analysis, on the patch's lines
      /RNCWebViewImpl\.m:\d+:\d+: warning: completion handler is never called when taking true branch \[-Wcompletion-handler\]/,
      /RNCWebViewImpl\.m:\d+:\d+: warning: 'completionHandler' parameter marked 'called_once' is never used when taking true branch \[-Wcalled-once-parameter\]/,
      /Stored completion handler: .*sendHttpAuthRequest:completionHandler: stores the handler .* on some paths only/,
    ],
  ],
  [
    'an answer that looks the entry up under the wrong key',
    [
      [
        'wrong key',
        impl,
        'NSDictionary *request = _pendingHttpAuthRequests[@(requestId)];',
        'NSDictionary *request = _pendingHttpAuthRequests[@(_lastHttpAuthRequestId)];',
      ],
    ],
    [
      /Stored completion handler: .*RNCWebViewImpl\.m:\d+: answerHttpAuthRequest:.* looks .* up under a key that is not made of its parameters/,
    ],
  ],
  [
    'an answer that removes the entry under another key',
    [
      [
        'removal key',
        impl,
        '[_pendingHttpAuthRequests removeObjectForKey:@(requestId)];',
        '[_pendingHttpAuthRequests removeObjectForKey:@(requestId + 1)];',
      ],
    ],
    [
      /Stored completion handler: .*RNCWebViewImpl\.m:\d+: answerHttpAuthRequest:.* does not remove the entry it looked up, under the same key/,
    ],
  ],
];

// A run for each row. Wrong lookup and wrong removal key have separate rows because both edits
// change the same method, answerHttpAuthRequest, and each is to be reported by itself.
it.each(handlerMistakes)('fails on %s', (_what, edits, messages) => {
  const { output, status } = checkCopy(edits);
  // The messages of a row are looked for in one output, in no particular order. The first one
  // missing ends the test, so those after it in the list are not reported until it is found again.
  for (const message of messages) expect(output).toMatch(message);
  // Asked of every row, also of the one that expects warnings from clang's own analysis besides:
  // those alone would fail the check without showing that stored handlers were followed.
  expect(output).toMatch(/iOS compile check failed: .*problem\(s\) with stored completion handlers/);
  expect(status).toBe(1);
});
