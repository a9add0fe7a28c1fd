// Every Markdown file of the tree: tables that render whole. Links and anchors are checked by `npm run lint`.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { checkMarkdownTables } from '../support/markdownCheck';

const root = path.resolve(__dirname, '../..');
/** Folders that are not part of the tree as committed: dependencies, build output, local run state. */
const skipped = new Set(['node_modules', '.git', 'dist', 'web-build', 'android', 'ios', '.expo', '.device-checks']);

function markdownFiles(folder = ''): string[] {
  // Paths are joined with `/` and start at the root without a leading slash, the form the expected
  // list below uses.
  return readdirSync(path.join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const relative = folder === '' ? entry.name : `${folder}/${entry.name}`;
    // The bare folder name is compared at every depth, so an `android` folder inside a module is
    // skipped just like the one at the root.
    if (entry.isDirectory()) return skipped.has(entry.name) ? [] : markdownFiles(relative);
    // A symbolic link counts as neither a file nor a directory here, so links are not followed and
    // cannot send the walk round in a circle.
    return entry.isFile() && entry.name.endsWith('.md') ? [relative] : [];
  });
}

/**
 * Flattens each problem to one string such as `4: table row has 1 cells, its header 3`, so a
 * failing comparison shows the line and the reason.
 */
const described = (text: string) => checkMarkdownTables(text).map((p) => `${p.line}: ${p.message}`);

describe('the tree', () => {
  const files = markdownFiles();

  test('finds the documents it is meant to check', () => {
    // Without this, a walk that found nothing would let the next test pass. Further documents may
    // exist; only these must be among them.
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

  test('has no broken table', () => {
    // Puts the path in front, giving `README.md:4: …`, so that one list can cover the whole tree.
    const problems = files.flatMap((file) =>
      described(readFileSync(path.join(root, file), 'utf8')).map((problem) => `${file}:${problem}`),
    );
    expect(problems).toEqual([]);
  });
});

describe('checkMarkdownTables', () => {
  // The icons table as it once stood: a paragraph with no blank line above it became rows of the table.
  const iconsTable = [
    '| Variable            | What                                            | Size  |',
    '| ------------------- | ----------------------------------------------- | ----- |',
    '| `NOTIFICATION_ICON` | Android notification icon, white on transparent | 96x96 |',
  ].join('\n');

  test.each([
    [
      'a paragraph glued to the bottom of a table',
      `${iconsTable}\nPush build settings: \`ONESIGNAL_MODE\` and\n\`APPLE_TEAM_ID\`.\n`,
      [
        '4: paragraph line glued to the table above renders as a row: put a blank line above it',
        '5: paragraph line glued to the table above renders as a row: put a blank line above it',
      ],
    ],
    [
      'the same paragraph as the formatter rewrote it: rows of one cell',
      `${iconsTable}\n| Push build settings: \`ONESIGNAL_MODE\` |\n| and \`APPLE_TEAM_ID\`. |\n`,
      ['4: table row has 1 cells, its header 3', '5: table row has 1 cells, its header 3'],
    ],
    [
      'a table directly below a paragraph',
      `Icons, each a PNG file:\n${iconsTable}\n`,
      ['2: table directly below a paragraph: put a blank line above the table'],
    ],
    [
      'a row of a different width in the middle',
      '| a | b |\n| - | - |\n| 1 | 2 | 3 |\n| 4 | 5 |\n',
      ['3: table row has 3 cells, its header 2'],
    ],
    [
      'pipe lines with no delimiter row',
      'Text\n\n| a | b |\n| 1 | 2 |\n',
      [
        '3: table row outside a table (no header and delimiter row above it)',
        '4: table row outside a table (no header and delimiter row above it)',
      ],
    ],
    [
      'a header wider than its delimiter row',
      '| a | b | c |\n| - | - |\n',
      ['1: table header has 3 cells, its delimiter row 2: GitHub shows no table'],
    ],
  ])('reports %s', (_case, text, expected) => {
    // The comparison is exact, so a missing report, an extra one or a changed order fails.
    expect(described(text)).toEqual(expected);
  });

  test('passes what GitHub renders as meant', () => {
    // Pipes that form no table row: in a code fence, in an HTML comment, and escaped inside a
    // cell. The doubled backslash is one in the Markdown, so that row still has two cells. The
    // indented table shows that nesting in a list is accepted.
    const readme = [
      '# Web Shell',
      '',
      '```md',
      '[c](missing.md) | not | a | row |',
      '```',
      '',
      '<!-- | not | a | row | -->',
      '',
      '## Usage',
      '',
      '| Command             | What         |',
      '| ------------------- | ------------ |',
      '| `npm test`          | every check  |',
      '| `a \\| b`            | escaped pipe |',
      '',
      '- a list item with a table:',
      '',
      '  | a   | b   |',
      '  | --- | --- |',
      '  | 1   | 2   |',
    ].join('\n');
    expect(described(readme)).toEqual([]);
  });
});
