// Every Markdown file of the tree: links that resolve, anchors that name a heading, tables that render whole.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { checkMarkdownTree, githubSlug, type MarkdownProblem } from './markdownCheck';

const root = path.resolve(__dirname, '..');
/** Folders that are not part of the tree as committed: dependencies, build output, local run state. */
const skipped = new Set(['node_modules', '.git', 'dist', 'web-build', 'android', 'ios', '.expo', '.device-checks']);

function markdownFiles(folder = ''): string[] {
  return readdirSync(path.join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const relative = folder === '' ? entry.name : `${folder}/${entry.name}`;
    if (entry.isDirectory()) return skipped.has(entry.name) ? [] : markdownFiles(relative);
    return entry.isFile() && entry.name.endsWith('.md') ? [relative] : [];
  });
}

const described = (problems: MarkdownProblem[]) => problems.map((p) => `${p.file}:${p.line}: ${p.message}`);

/** Checks an in-memory tree; every file in it exists, and so do the extra paths. */
function check(documents: Record<string, string>, otherFiles: string[] = []) {
  const files = new Set([...Object.keys(documents), ...otherFiles]);
  const exists = (target: string) =>
    files.has(target) || [...files].some((file) => file.startsWith(`${target.replace(/\/$/, '')}/`));
  return described(checkMarkdownTree({ documents: new Map(Object.entries(documents)), exists }));
}

describe('the tree', () => {
  const files = markdownFiles();

  test('finds the documents it is meant to check', () => {
    expect(files).toEqual(
      expect.arrayContaining([
        'README.md',
        'docs/architecture.md',
        'docs/device-checks.md',
        'modules/proxy-override/README.md',
        'patches/react-native-webview+14.0.1.patch.md',
        'src/screen/README.md',
      ]),
    );
    expect(files.some((file) => file.includes('node_modules'))).toBe(false);
  });

  test('has no broken link, anchor or table', () => {
    const documents = new Map(files.map((file) => [file, readFileSync(path.join(root, file), 'utf8')]));
    const problems = checkMarkdownTree({ documents, exists: (target) => existsSync(path.join(root, target)) });
    expect(described(problems)).toEqual([]);
  });
});

describe('checkMarkdownTree', () => {
  // The icons table as it once stood: a paragraph with no blank line above it became rows of the table.
  const iconsTable = [
    '| Variable            | What                                            | Size  |',
    '| ------------------- | ----------------------------------------------- | ----- |',
    '| `NOTIFICATION_ICON` | Android notification icon, white on transparent | 96x96 |',
  ].join('\n');

  test.each([
    [
      'a link to a missing file',
      { 'README.md': 'See [the guide](docs/guide.md).\n' },
      ['README.md:1: link to docs/guide.md: no such file'],
    ],
    [
      'a link that leaves the tree',
      { 'docs/a.md': 'Up [and out](../../other.md).\n' },
      ['docs/a.md:1: link to ../../other.md: the path leaves the tree'],
    ],
    [
      'a same-file anchor that names no heading',
      { 'README.md': '# Title\n\nSee [below](#setings).\n\n## Settings\n' },
      ['README.md:3: link to #setings: no heading in this document has the anchor #setings'],
    ],
    [
      'a cross-file anchor that names no heading',
      { 'README.md': 'Text\nmore [there](docs/a.md#backend).\n', 'docs/a.md': '# A\n\n## Back end\n' },
      ['README.md:2: link to docs/a.md#backend: no heading in docs/a.md has the anchor #backend'],
    ],
    [
      'an anchor into a file that is not Markdown',
      { 'README.md': 'See [line 3](src/app.ts#L3).\n' },
      ['README.md:1: link to src/app.ts#L3: an anchor into src/app.ts, which is not a checked Markdown file'],
      ['src/app.ts'],
    ],
    [
      'a reference link without a definition',
      { 'README.md': 'See [the guide][guide].\n' },
      ['README.md:1: reference link [guide] has no definition'],
    ],
    [
      'a paragraph glued to the bottom of a table',
      { 'README.md': `${iconsTable}\nPush build settings: \`ONESIGNAL_MODE\` and\n\`APPLE_TEAM_ID\`.\n` },
      [
        'README.md:4: paragraph line glued to the table above renders as a row: put a blank line above it',
        'README.md:5: paragraph line glued to the table above renders as a row: put a blank line above it',
      ],
    ],
    [
      'the same paragraph as the formatter rewrote it: rows of one cell',
      {
        'README.md': `${iconsTable}\n| Push build settings: \`ONESIGNAL_MODE\` |\n| and \`APPLE_TEAM_ID\`. |\n`,
      },
      ['README.md:4: table row has 1 cells, its header 3', 'README.md:5: table row has 1 cells, its header 3'],
    ],
    [
      'a table directly below a paragraph',
      { 'README.md': `Icons, each a PNG file:\n${iconsTable}\n` },
      ['README.md:2: table directly below a paragraph: put a blank line above the table'],
    ],
    [
      'a row of a different width in the middle',
      { 'README.md': '| a | b |\n| - | - |\n| 1 | 2 | 3 |\n| 4 | 5 |\n' },
      ['README.md:3: table row has 3 cells, its header 2'],
    ],
    [
      'pipe lines with no delimiter row',
      { 'README.md': 'Text\n\n| a | b |\n| 1 | 2 |\n' },
      [
        'README.md:3: table row outside a table (no header and delimiter row above it)',
        'README.md:4: table row outside a table (no header and delimiter row above it)',
      ],
    ],
    [
      'a header wider than its delimiter row',
      { 'README.md': '| a | b | c |\n| - | - |\n' },
      ['README.md:1: table header has 3 cells, its delimiter row 2: GitHub shows no table'],
    ],
  ])('reports %s', (_case, documents: Record<string, string>, expected: string[], otherFiles: string[] = []) => {
    expect(check(documents, otherFiles)).toEqual(expected);
  });

  test('passes what GitHub renders as meant', () => {
    const readme = [
      '# Web Shell',
      '',
      'Read [how it works](docs/how.md#start-up-android-and-ios), [the module](modules/m/), [usage](#usage),',
      'the [second usage](#usage-1), [`npm test`](#npm-test-what-runs), [the anchor](#custom), the',
      '[logo](assets/logo.png "Logo"), [the code](<src/a b.ts>), [a reference][ref], [ref][], [the web](https://x.test/y#z)',
      'and [mail](mailto:a@x.test).',
      '',
      '[ref]: docs/how.md',
      '',
      'Not links: `[a](missing.md)`, `` [b](#nothing) ``.',
      '',
      '```md',
      '[c](missing.md) | not | a | row |',
      '```',
      '',
      '<!-- [d](missing.md) -->',
      '',
      '## Usage',
      '',
      '| Command             | What         |',
      '| ------------------- | ------------ |',
      '| `npm test`          | every check  |',
      '| `a \\| b`            | escaped pipe |',
      '',
      '## Usage',
      '',
      '## `npm test`: what runs?',
      '',
      '- a list item with a table:',
      '',
      '  | a   | b   |',
      '  | --- | --- |',
      '  | 1   | 2   |',
      '',
      '<a id="custom"></a>',
    ].join('\n');
    const how = '# How\n\n## Start-up (Android and iOS)\n\nBack to the [README](../README.md#web-shell).\n';
    expect(
      check({ 'README.md': readme, 'docs/how.md': how }, ['modules/m/index.ts', 'assets/logo.png', 'src/a b.ts']),
    ).toEqual([]);
  });
});

describe('githubSlug', () => {
  test.each([
    ['Moving to Expo SDK 58 or later', 'moving-to-expo-sdk-58-or-later'],
    ['Proxy and authentication (Android)', 'proxy-and-authentication-android'],
    ['iOS: authentication, teardown and signing', 'ios-authentication-teardown-and-signing'],
    ['npm test – what runs', 'npm-test--what-runs'],
    ['snake_case and kebab-case', 'snake_case-and-kebab-case'],
    ['Straße & Ölmühle', 'straße--ölmühle'],
  ])('%s → %s', (heading, slug) => {
    expect(githubSlug(heading)).toBe(slug);
  });
});
