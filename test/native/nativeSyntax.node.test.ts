// The native syntax check must pass on the real sources and must fail on broken ones.
// The checker is an ES module that loads wasm grammars, so it runs in its own Node process.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

jest.setTimeout(120_000);

const root = path.resolve(__dirname, '../..');
const checker = path.join(root, 'scripts', 'check-native-syntax.mjs');

type Problem = { file?: string; line: number; column: number; problem: string };

/** Runs `body` as an ES module beside the checker's exports; `input` arrives as JSON, `output` leaves as JSON. */
function inChecker<T>(body: string, input: unknown = null): T {
  const script = `
    import { readFileSync } from 'node:fs';
    import * as checker from ${JSON.stringify(pathToFileURL(checker).href)};
    const input = JSON.parse(readFileSync(0, 'utf8'));
    let output;
    ${body}
    process.stdout.write(JSON.stringify(output));
  `;
  return JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', script], {
      input: JSON.stringify(input),
      encoding: 'utf8',
    }),
  );
}

// [file name, valid source, the same source broken, line of the break]
const snippets: [string, string, string, number][] = [
  [
    'Settings.kt',
    'class Settings {\n  fun apply(key: String, setter: (Int) -> Unit) {\n    setter(key.length)\n  }\n}\n',
    'class Settings {\n  fun apply(key: String, setter: (Int) -> Unit {\n    setter(key.length)\n  }\n}\n',
    2,
  ],
  [
    'Answer.java',
    'class Answer {\n  void answer(int id) {\n    int action = id + 1;\n    cancel(action);\n  }\n}\n',
    'class Answer {\n  void answer(int id) {\n    int action = id + 1\n    cancel(action);\n  }\n}\n',
    3,
  ],
  [
    'Impl.m',
    '#import <WebKit/WebKit.h>\n\n@implementation Impl\n- (BOOL)canGoBack\n{\n  return [_webView canGoBack];\n}\n@end\n',
    '#import <WebKit/WebKit.h>\n\n@implementation Impl\n- (BOOL)canGoBack\n{\n  return [_webView canGoBack;\n}\n@end\n',
    6,
  ],
  [
    'View.mm',
    [
      'using namespace facebook::react;',
      '@implementation View',
      '- (void)requestCanGoBack:(NSInteger)requestId {',
      '    __weak View *weakSelf = self;',
      '    _view.onEvent = [weakSelf](NSDictionary* dictionary) {',
      '        auto emitter = std::static_pointer_cast<EventEmitter const>(_eventEmitter);',
      '        facebook::react::EventEmitter::OnEvent data = {.requestId = static_cast<int>(requestId)};',
      '        emitter->onEvent(data);',
      '    };',
      '}',
      '@end',
      '',
    ].join('\n'),
    [
      'using namespace facebook::react;',
      '@implementation View',
      '- (void)requestCanGoBack:(NSInteger)requestId {',
      '    __weak View *weakSelf = self;',
      '    _view.onEvent = [weakSelf](NSDictionary* dictionary) {',
      '        auto emitter = std::static_pointer_cast<EventEmitter const>(_eventEmitter);',
      '        facebook::react::EventEmitter::OnEvent data = {.requestId = static_cast<int>(requestId)};',
      '        emitter->onEvent(data)',
      '    };',
      '}',
      '@end',
      '',
    ].join('\n'),
    8,
  ],
];

describe('native syntax check', () => {
  let results: Problem[][] = [];
  beforeAll(() => {
    results = inChecker<Problem[][]>(
      `output = [];
      for (const [file, source] of input) output.push(await checker.checkSource(source, file));`,
      snippets.flatMap(([file, valid, broken]) => [
        [file, valid],
        [file, broken],
      ]),
    );
  });

  test.each(snippets.map(([file, , , line], i) => [file, line, i] as const))(
    '%s: accepts the valid snippet and reports the break at line %d',
    (_file, line, i) => {
      expect(results[2 * i]).toEqual([]);
      expect(results[2 * i + 1]).not.toEqual([]);
      expect(results[2 * i + 1]?.[0]?.line).toBe(line);
    },
  );

  test('the project native files and the patched webview files parse without problems', () => {
    const { files, problems } = inChecker<{ files: string[]; problems: Problem[] }>(
      `const files = await checker.projectNativeFiles();
      output = { files, problems: await checker.checkFiles(files) };`,
    );
    const relative = files.map((file) => path.relative(root, file));
    const webView = 'node_modules/react-native-webview/';
    expect(relative).toEqual(
      expect.arrayContaining([
        `${webView}android/src/main/java/com/reactnativecommunity/webview/RNCWebView.java`,
        `${webView}android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java`,
        `${webView}android/src/main/java/com/reactnativecommunity/webview/RNCWebViewManagerImpl.kt`,
        `${webView}android/src/main/java/com/reactnativecommunity/webview/events/TopHttpAuthRequestEvent.kt`,
        `${webView}android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java`,
        `${webView}apple/RNCWebView.mm`,
        `${webView}apple/RNCWebViewImpl.h`,
        `${webView}apple/RNCWebViewImpl.m`,
      ]),
    );
    expect(relative.filter((file) => !file.startsWith(webView)).every((file) => file.startsWith('modules/'))).toBe(
      true,
    );
    expect(problems).toEqual([]);
  });

  test('a broken file fails the command with file:line:column', () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'native-syntax-'));
    try {
      const file = path.join(dir, 'Broken.kt');
      writeFileSync(file, 'fun main() {\n  println("x"\n}\n');
      const result = spawnSync(process.execPath, [checker, file], { cwd: dir, encoding: 'utf8' });
      expect(result.status).toBe(1);
      expect(result.stderr).toMatch(/^Broken\.kt:\d+:\d+: (ERROR|MISSING )/m);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
