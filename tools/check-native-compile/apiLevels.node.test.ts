// Which version guards the compile check's API level finding recognises around a use of newer API: each fixture
// marks the use with `USE`, and the table says the level the guards around it guarantee (0: none). And which
// lines the compilers' deprecation warnings fall on are overrides of the newer method rather than calls to it.
import path from 'node:path';

import { declaresMethod, declaresNewerOverride, guardedLevel, versionCodes } from './apiLevels.mjs';

/**
 * Read once and shared by the `guarded` rows below, which name levels symbolically as well as by
 * number. The table has to give O as 26, P as 28 and Q as 29 for their expected values to hold.
 */
const codes = versionCodes(path.resolve(__dirname, 'stubs'));

/**
 * Each row is a title, a source text and the guaranteed level. Strict comparisons shift by one:
 * entering a block on `> 25` means at least 26, and getting past a return on `<= 26` means at
 * least 27. Joined conditions work in opposite ways for the two forms. A block entered on `ready
 * || SDK_INT >= P` may have been entered through `ready` alone, so it guarantees 0, while passing
 * a return on `< 28 || closed` means both were false, so 28 holds. With `&&` it is the block that
 * guarantees the level and the return that does not.
 */
const guarded: [string, string, number][] = [
  ['no guard', 'void f(WebSettings s) {\n  s.setSafeBrowsingEnabled(true); // USE\n}', 0],
  [
    'Java if with a version code',
    'void f() {\n  if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {\n    s.x(); // USE\n  }\n}',
    26,
  ],
  [
    'Kotlin if, the use in a lambda',
    'fun f() {\n  if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {\n    bool("a") { s.x = it } // USE\n  }\n}',
    26,
  ],
  ['a number and >', 'void f() {\n  if (Build.VERSION.SDK_INT > 25) {\n    s.x(); // USE\n  }\n}', 26],
  [
    'an && operand',
    'void f() {\n  if (ready && Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {\n    s.x(); // USE\n  }\n}',
    28,
  ],
  [
    'an || operand guards nothing',
    'void f() {\n  if (ready || Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {\n    s.x(); // USE\n  }\n}',
    0,
  ],
  [
    'an || operand first guards nothing',
    'void f() {\n  if (Build.VERSION.SDK_INT >= 26 || other) {\n    s.x(); // USE\n  }\n}',
    0,
  ],
  [
    'after the guarded block: none',
    'void f() {\n  if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) {\n    a();\n  }\n  s.x(); // USE\n}',
    0,
  ],
  [
    'an earlier return, braced',
    'void f() {\n  if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {\n    return;\n  }\n  s.x(); // USE\n}',
    26,
  ],
  ['an earlier return, unbraced', 'void f() {\n  if (Build.VERSION.SDK_INT < 26) return;\n  s.x(); // USE\n}', 26],
  [
    'an earlier return on <= X guards the level above X',
    'void f() {\n  if (Build.VERSION.SDK_INT <= 26) return;\n  s.x(); // USE\n}',
    27,
  ],
  [
    'an earlier return on either of two conditions',
    'void f() {\n  if (Build.VERSION.SDK_INT < 28 || closed) return;\n  s.x(); // USE\n}',
    28,
  ],
  [
    'an earlier return on both of two conditions guards nothing',
    'void f() {\n  if (Build.VERSION.SDK_INT < 28 && closed) return;\n  s.x(); // USE\n}',
    0,
  ],
  [
    'a guard around a use in code that suppresses deprecation warnings',
    'class A {\n  @SuppressWarnings("deprecation")\n  void f() {\n    if (Build.VERSION.SDK_INT >= 26) {\n      s.x(); // USE\n    }\n  }\n}',
    26,
  ],
  [
    'a return in a nested block guards nothing after it',
    'void f() {\n  if (a) {\n    if (Build.VERSION.SDK_INT < 26) return;\n  }\n  s.x(); // USE\n}',
    0,
  ],
  [
    '@TargetApi on the method',
    'class A {\n  @TargetApi(Build.VERSION_CODES.O)\n  @Override\n  public void f() {\n    s.x(); // USE\n  }\n}',
    26,
  ],
  [
    '@RequiresApi(api = ...) on the method',
    'class A {\n  @RequiresApi(api = Build.VERSION_CODES.Q)\n  void f() {\n    s.x(); // USE\n  }\n}',
    29,
  ],
  ['Kotlin @RequiresApi on the class', '@RequiresApi(26)\nclass A {\n  fun f() {\n    s.x() // USE\n  }\n}', 26],
  [
    'a parameter type in the header of an annotated method',
    'class A {\n  @TargetApi(Build.VERSION_CODES.O)\n  public boolean f(WebView v,\n      RenderProcessGoneDetail d) { // USE\n    return true;\n  }\n}',
    26,
  ],
  [
    'the annotation of the method before does not reach the next one',
    'class A {\n  @TargetApi(26)\n  void f() {}\n  void g() {\n    s.x(); // USE\n  }\n}',
    0,
  ],
  [
    'a guard in a comment does not count',
    'void f() {\n  // if (Build.VERSION.SDK_INT < 26) return;\n  s.x(); // USE\n}',
    0,
  ],
];

test.each(guarded)('%s', (_, source, level) => {
  const line = source.split('\n').findIndex((text) => text.includes('// USE')) + 1;
  expect(guardedLevel(source, line, codes)).toBe(level);
});

// Each row is a single source line, judged without its surroundings. The hard cases are calls that
// resemble declarations: in `return getWebChromeClient();` a word stands before the name just as a
// return type would, and in the Kotlin override the type comes after the name instead.
test.each<[string, boolean]>([
  ['    public WebChromeClient getWebChromeClient() {', true],
  ['  @Nullable @Override public WebChromeClient getWebChromeClient() {', true],
  ['  override fun getWebChromeClient(): WebChromeClient? {', true],
  ['        return getWebChromeClient();', false],
  ['    WebChromeClient client = getWebChromeClient();', false],
  ['    view.getWebChromeClient().onHideCustomView();', false],
])('%s declares the method: %s', (line, declares) => {
  // The method is given qualified by its class, while the lines hold only the bare method name.
  expect(declaresMethod(line, 'WebView.getWebChromeClient')).toBe(declares);
});

// A type in the header of an override of a newer method is loaded only where the platform calls the override.
const overridden = [{ className: 'WebViewClient', member: 'onRenderProcessGone', level: 26 }];
// The number in a row is the API level of the type named in the header, to be compared with the
// level of the overridden method. A type of level 26 in an override of a level 26 method is
// accepted. A type of level 28 is not, because platforms at 26 and 27 already call the override
// and lack the type.
test.each<[string, string, number, boolean]>([
  [
    'the override of the newer method',
    '    public boolean onRenderProcessGone(WebView webView, RenderProcessGoneDetail detail) {',
    26,
    true,
  ],
  [
    'a Kotlin override',
    '  override fun onRenderProcessGone(view: WebView, detail: RenderProcessGoneDetail): Boolean {',
    26,
    true,
  ],
  [
    'a type newer than the overridden method',
    '    public boolean onRenderProcessGone(WebView v, Newer n) {',
    28,
    false,
  ],
  ['another method naming the type', '    private void report(RenderProcessGoneDetail detail) {', 26, false],
  ['a call of the method', '        return super.onRenderProcessGone(webView, detail);', 26, false],
])('%s: %s', (_, line, level, declares) => {
  // The list of overridden methods is the same for each row, so only the line and the type's level
  // decide the result.
  expect(declaresNewerOverride(line, overridden, level)).toBe(declares);
});
