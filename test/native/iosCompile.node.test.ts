// The iOS compile check must fail on real mistakes in the patched Objective-C, naming file, line and clang's
// message: one copy of react-native-webview, seeded with every mistake (each on a line the patch adds, none
// hiding another), goes through the check once; the passing run is part of npm test itself. Further copies show
// what fails the check outside the patch's lines: a class clang cannot read, a protocol method left out.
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
    // upstream's own event structs fill lockIdentifier after title
    expect(run.output).not.toMatch(/field 'lockIdentifier' will be initialized after field 'title'/);
  });
});

// Mistakes outside the patch's lines that fail the check all the same, each in a copy of its own:
// [the mistake, file, find, replace, the message that must point at it]
const anywhere: Mistake[] = [
  [
    'a class whose superclass cannot be read',
    'apple/RNCWebViewImpl.h',
    '@interface RNCWebViewImpl : RCTView <',
    '@interface RNCWebViewImpl : RCTViewTypo <',
    /RNCWebViewImpl\.h:\d+:\d+: error: cannot find interface declaration for 'RCTViewTypo', superclass of 'RNCWebViewImpl'/,
  ],
  [
    'a command of the generated protocol under a misspelt selector',
    mm,
    '- (void)requestCanGoBack:(NSInteger)requestId {',
    '- (void)requestCanGoBackWithId:(NSInteger)requestId {',
    /RNCWebView\.mm:\d+:\d+: warning: method 'requestCanGoBack:' in protocol 'RCTRNCWebViewViewProtocol' not implemented \[-Wprotocol\]/,
  ],
];

it.each(anywhere.map(([what, ...rest]) => [what, rest] as const))(
  'fails on %s',
  (what, [file, find, replace, message]) => {
    const { output, status } = checkCopy([[what, file, find, replace]]);
    expect(output).toMatch(message);
    expect(output).toMatch(/iOS compile check failed: .*that fail wherever they are/);
    expect(status).toBe(1);
  },
);
