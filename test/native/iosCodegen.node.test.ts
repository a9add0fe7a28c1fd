// React Native's iOS codegen, run the way a build runs it when ios/build holds no autolinking output (Xcode after
// the folder was deleted, without pod install), must generate the patched web view's interface: it then finds the
// codegen libraries among package.json's dependencies, so any second package with the web view's codegen name would
// overwrite the patched output.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

jest.setTimeout(60_000);

const root = path.resolve(__dirname, '../..');
const generator = path.join(root, 'node_modules', 'react-native', 'scripts', 'generate-codegen-artifacts.js');

let log = '';
let webViewHeaders = '';
let work = '';

beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'ios-codegen-'));
  log = execFileSync(process.execPath, [generator, '-p', root, '-t', 'ios', '-o', work], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, FORCE_COLOR: '0' },
  }).replace(/\x1b\[[0-9;]*m/g, '');
  webViewHeaders = path.join(work, 'build', 'generated', 'ios', 'ReactCodegen', 'react', 'renderer', 'components');
});

afterAll(() => {
  rmSync(work, { recursive: true, force: true });
});

it('runs without autolinking output and finds the web view once', () => {
  expect(log).toContain('Could not find generated autolinking output');
  expect(log.match(/^\[Codegen\] Found react-native-webview.*$/gm)).toEqual(['[Codegen] Found react-native-webview']);
  expect(log.match(/Generating Native Code for RNCWebViewSpec - ios/g)).toHaveLength(1);
});

it.each([
  ['EventEmitters.h', /struct OnHttpAuthRequest \{/],
  ['EventEmitters.h', /void onHttpAuthRequest\(OnHttpAuthRequest value\) const;/],
  ['EventEmitters.h', /struct OnCanGoBackResult \{/],
  ['RCTComponentViewHelpers.h', /- \(void\)answerHttpAuthRequest:\(NSInteger\)requestId action:\(NSInteger\)action/],
  ['RCTComponentViewHelpers.h', /- \(void\)requestCanGoBack:\(NSInteger\)requestId;/],
  ['Props.h', /folly::dynamic platformOptions\b/],
])('%s has the patched %s', (file, declaration) => {
  expect(readFileSync(path.join(webViewHeaders, 'RNCWebViewSpec', file), 'utf8')).toMatch(declaration);
});
