// The iOS compile check must fail on real mistakes in the patched Objective-C, naming file, line and clang's
// message: one copy of react-native-webview, seeded with every mistake (each on a line the patch adds, none
// hiding another), goes through the check once; the passing run is part of npm test itself. A second copy whose
// class declaration cannot be read shows that a collapsed parse fails the check even outside the patch's lines.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

jest.setTimeout(120_000);

const root = path.resolve(__dirname, '../..');
const checker = path.join(root, 'scripts', 'check-ios-compile', 'index.mjs');
const mm = 'apple/RNCWebView.mm';
const impl = 'apple/RNCWebViewImpl.m';

// [the mistake, file, find, replace (same number of lines), the message that must point at it]
type Mistake = [string, string, string, string, RegExp];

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
    'if (@available(iOS 16.0, *)) {\n    RNCApplySystemSetting(settings, @"isFindInteractionEnabled"',
    'if (YES) {\n    RNCApplySystemSetting(settings, @"isFindInteractionEnabled"',
    /RNCWebViewImpl\.m:\d+:\d+: warning: 'setFindInteractionEnabled:' is only available on iOS 16\.0 or newer/,
  ],
];

/** Runs the check on a copy of the package with `edits` made; returns its output and exit code. */
function checkCopy(edits: readonly (readonly [string, string, string, string])[]) {
  const work = mkdtempSync(path.join(tmpdir(), 'ios-compile-test-'));
  try {
    const copy = path.join(work, 'react-native-webview');
    cpSync(path.join(root, 'node_modules', 'react-native-webview'), copy, { recursive: true });
    for (const [what, file, find, replace] of edits) {
      const full = path.join(copy, file);
      const source = readFileSync(full, 'utf8');
      if (!source.includes(find)) throw new Error(`${file} no longer contains the line for ${what}: ${find}`);
      writeFileSync(full, source.replace(find, replace));
    }
    const result = spawnSync(process.execPath, [checker, '--package', copy], { cwd: work, encoding: 'utf8' });
    return { output: `${result.stdout}${result.stderr}`, status: result.status };
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

describe('with a mistake on each of several patched lines', () => {
  let run: ReturnType<typeof checkCopy>;
  beforeAll(() => {
    run = checkCopy(mistakes.map(([what, file, find, replace]) => [what, file, find, replace] as const));
  });

  it('fails, counting them', () => {
    expect(run.output).toMatch(/iOS compile check failed: \d+ diagnostic\(s\) on the patch's lines/);
    expect(run.status).toBe(1);
  });

  it.each(mistakes.map(([what, , , , message]) => [what, message] as const))('points at %s', (_what, message) => {
    expect(run.output).toMatch(message);
  });

  it('counts the package’s own diagnostics in one line instead of printing them', () => {
    expect(run.output).toMatch(/^\d+ diagnostic\(s\) \(\d+ error\(s\)\) outside the patch's lines left aside/m);
    expect(run.output).not.toMatch(/Wreorder-init-list/);
  });
});

it('fails when a class of the package cannot be read, though no patched line is wrong', () => {
  const { output, status } = checkCopy([
    [
      'an unknown superclass',
      'apple/RNCWebViewImpl.h',
      '@interface RNCWebViewImpl : RCTView <',
      '@interface RNCWebViewImpl : RCTViewTypo <',
    ],
  ]);
  expect(output).toMatch(
    /RNCWebViewImpl\.h:\d+:\d+: error: cannot find interface declaration for 'RCTViewTypo', superclass of 'RNCWebViewImpl'/,
  );
  expect(output).toMatch(/iOS compile check failed: .*that stop clang reading a file/);
  expect(status).toBe(1);
});
