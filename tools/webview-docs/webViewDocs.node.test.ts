// The generated parts of src/screen/README.md: what the generator writes, and that --check catches a stale or
// broken document. The generator is an ES module, so it runs in its own Node process.
import { execFileSync, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

// Every generator run is a new process that loads Prettier and the TypeScript modules, and the
// rewriting test needs two of them.
jest.setTimeout(60_000);

const root = path.resolve(__dirname, '../..');
const generator = path.join(__dirname, 'index.mjs');
/**
 * The committed README is the starting document for the cases below, so they also rely on its
 * generated parts being current.
 */
const readme = readFileSync(path.join(root, 'src', 'screen', 'README.md'), 'utf8');

let work: string;
beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'webview-docs-'));
});
afterAll(() => rmSync(work, { recursive: true, force: true }));

/** Runs the generator on `document` saved as a file; returns its exit code, output and the file afterwards. */
function generate(document: string, ...args: string[]) {
  // The copy keeps the .md ending because the generator passes this path to Prettier, which picks
  // its parser by it. Only the document is redirected: the configuration files are still those of
  // the project, and a run without --check rewrites them when stale.
  const file = path.join(work, 'README.md');
  writeFileSync(file, document);
  const run = spawnSync(process.execPath, [generator, ...args, file], { encoding: 'utf8' });
  return { status: run.status, output: `${run.stdout}${run.stderr}`, after: readFileSync(file, 'utf8') };
}

/** `document` with the text of one generated part replaced. */
function withPart(document: string, name: string, text: string): string {
  // The part must exist in `document`. The end marker is searched from the start marker onwards,
  // so the one found belongs to this part and not to an earlier one.
  const start = `<!-- generated:${name} -->`;
  const from = document.indexOf(start) + start.length;
  const to = document.indexOf('<!-- end generated -->', from);
  return `${document.slice(0, from)}\n\n${text}\n\n${document.slice(to)}`;
}

describe('webview-docs --check', () => {
  test('names the stale part and changes nothing', () => {
    const stale = withPart(readme, 'record-counts', 'The record holds 135 settings.');
    const { status, output, after } = generate(stale, '--check');
    expect(status).toBe(1);
    expect(output).toMatch(/stale in: record-counts\. Run `npm run docs:webview`/);
    // Only the part that differs may be named; skipped-settings was left as committed.
    expect(output).not.toContain('skipped-settings');
    expect(after).toBe(stale);
  });

  // Each document breaks one rule for the markers. The unclosed case relies on skipped-settings
  // being the last thing in the README, since its pattern matches an end marker only at the end of
  // the text. The unknown part is closed properly, so it gets past the marker parsing and fails on
  // its name.
  test.each([
    ['an unclosed part', readme.replace(/<!-- end generated -->\n*$/, ''), /skipped-settings has no <!-- end/],
    [
      'a missing part',
      readme.replace(/<!-- generated:record-counts -->[\s\S]*?<!-- end generated -->/, ''),
      /no generated part record-counts/,
    ],
    [
      'an unknown part',
      `${readme}\n<!-- generated:other -->\n\n<!-- end generated -->\n`,
      /unknown generated part other/,
    ],
    ['an end without a start', `<!-- end generated -->\n\n${readme}`, /<!-- end generated --> without/],
  ])('fails on %s', (_case, document, message) => {
    const { status, output } = generate(document, '--check');
    expect(status).toBe(1);
    expect(output).toMatch(message);
  });
});

describe('webview-docs', () => {
  test('rewrites stale parts and keeps the text around them', () => {
    const stale = withPart(withPart(readme, 'record-counts', 'old'), 'skipped-settings', '- old');
    const written = generate(stale);
    expect(written.status).toBe(0);
    expect(written.output).toContain('rewrote record-counts, skipped-settings');
    // Text outside the parts is the document's own: the header and the section lead stay as written.
    expect(written.after.slice(0, readme.indexOf('<!-- generated:'))).toBe(
      readme.slice(0, readme.indexOf('<!-- generated:')),
    );
    expect(written.after).toContain('## Settings a platform cannot apply\n\nEach setting has a route per platform');
    // Checking the written text again shows that the output is stable: formatting it a second time
    // changes nothing. Exit code 0 also needs current configuration files, which the run before
    // has seen to.
    expect(generate(written.after, '--check').status).toBe(0);
  });

  // Uses an invented table, so the expected text does not change with the real settings. The five
  // entries cover a skip shared by both platforms, a skip on one, a routed setting without a
  // value, and a skip on both for different reasons.
  test('groups skipped settings by platform and reason, with the counts', () => {
    const skip = (reason: string, unset = false) => ({ route: 'skip', reason, unset });
    const table = {
      groups: 2,
      settings: [
        { name: 'a.shared', android: skip('no such view here', true), ios: skip('no such view here', true) },
        { name: 'a.prop', android: { route: 'prop', unset: false }, ios: skip('iOS has no such setting') },
        { name: 'a.waits', android: { route: 'prop', unset: true }, ios: skip('iOS has no such setting', true) },
        { name: 'b.native', android: { route: 'system', unset: false }, ios: skip('not applied: differs') },
        { name: 'b.split', android: skip('Android has a.prop instead'), ios: skip('WKWebView decides') },
      ],
    };
    // The import must not start the generator's main, whose messages would mix with the JSON on
    // stdout. JSON.stringify turns the URL and the table into valid JavaScript literals.
    const script = `
      import { renderParts } from ${JSON.stringify(pathToFileURL(generator).href)};
      process.stdout.write(JSON.stringify(renderParts(${JSON.stringify(table)})));
    `;
    const parts = JSON.parse(
      execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' }),
    );
    // Settings without a value are counted on Android's side: a.shared and a.waits give 2, leaving
    // 5 - 2 = 3 with a value.
    expect(parts['record-counts']).toBe(
      'The record holds 5 settings in two groups: 3 with a value, 2 present as `undefined` (left to the platform).',
    );
    // The first line stops at 119 columns because the next word would pass 120. b.split is skipped
    // on both platforms but for different reasons, so it appears under each. The reason with two
    // settings comes first and the ties keep table order. `iOS` keeps its spelling while `not`
    // gets a capital. a.waits is listed last for Android only, as iOS skips it.
    expect(parts['skipped-settings']).toBe(
      [
        'Of the 5 settings, Android passes 2 as props, 1 through `platformOptions` and skips 2; iOS passes 0 as props, 0 ' +
          'through',
        '`platformOptions` and skips 5.',
        '',
        'Both platforms (1):',
        '',
        '- No such view here: `a.shared`.',
        '',
        'Android only (1):',
        '',
        '- Android has a.prop instead: `b.split`.',
        '',
        'iOS only (4):',
        '',
        '- iOS has no such setting (2): `a.prop`, `a.waits`.',
        '- Not applied: differs: `b.native`.',
        '- WKWebView decides: `b.split`.',
        '',
        'Routed, but `undefined` in the record, so passed only once they hold a value: Android `a.waits`.',
      ].join('\n'),
    );
  });
});
