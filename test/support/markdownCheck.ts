/**
 * Checks Markdown tables the way GitHub renders them: every table row sits inside its table, with its header's
 * number of cells, and no paragraph line is glued to a table, where it would render as a row. Links and anchors are
 * remark-validate-links' part, in `npm run lint`.
 *
 * Not a full CommonMark parser: fenced code and HTML comments are masked, then tables are read line by line.
 */

export interface MarkdownProblem {
  /** 1-based. */
  readonly line: number;
  readonly message: string;
}

export function checkMarkdownTables(text: string): MarkdownProblem[] {
  const problems: MarkdownProblem[] = [];
  checkTables(maskBlocks(text).split('\n'), (line, message) => problems.push({ line, message }));
  return problems;
}

type Report = (line: number, message: string) => void;

/** Replaces every character but line breaks with a space. */
const blank = (text: string): string => text.replace(/[^\n]/g, ' ');

/** The text with fenced code blocks and HTML comments blanked, line numbers and offsets kept. */
function maskBlocks(text: string): string {
  const lines = text.replace(/\r\n?/g, '\n').split('\n');
  let fence: { char: string; length: number } | undefined;
  const masked = lines.map((line) => {
    const marker = /^\s*(`{3,}|~{3,})/.exec(line)?.[1];
    if (fence) {
      if (marker && marker[0] === fence.char && marker.length >= fence.length && /^\s*[`~]+\s*$/.test(line)) {
        fence = undefined;
      }
      return '';
    }
    if (marker) {
      fence = { char: marker[0] ?? '`', length: marker.length };
      return '';
    }
    return line;
  });
  return masked.join('\n').replace(/<!--[\s\S]*?-->/g, blank);
}

const isBlank = (line: string) => line.trim() === '';
/** The cells of a table line: split at unescaped pipes, the outer pipes dropped (GitHub splits inside code too). */
const cells = (line: string) =>
  line
    .trim()
    .replace(/^\|/, '')
    .replace(/(?<!\\)\|$/, '')
    .split(/(?<!\\)\|/);
const looksLikeRow = (line: string) => line.trim().startsWith('|');
const isDelimiterRow = (line: string | undefined) =>
  line !== undefined && line.includes('|') && /^\s*\|?\s*:?-+:?\s*(\|\s*:?-+:?\s*)*\|?\s*$/.test(line);
/** A line that ends a table by starting another block: heading, fence (already blanked), quote, rule, list item. */
const startsBlock = (line: string) => /^\s*(#{1,6}([ \t]|$)|>|([-*_][ \t]*){3,}$|[-*+][ \t]|\d+[.)][ \t])/.test(line);

function checkTables(lines: string[], report: Report): void {
  for (let i = 0; i < lines.length; i += 1) {
    const line = lines[i] ?? '';
    const delimiter = lines[i + 1];
    if (!isBlank(line) && isDelimiterRow(delimiter)) {
      const columns = cells(line).length;
      const delimiterColumns = cells(delimiter ?? '').length;
      if (columns !== delimiterColumns) {
        report(
          i + 1,
          `table header has ${columns} cells, its delimiter row ${delimiterColumns}: GitHub shows no table`,
        );
        i += 1;
        continue;
      }
      const above = lines[i - 1];
      if (above !== undefined && !isBlank(above) && !/^ {0,3}#{1,6}([ \t]|$)/.test(above)) {
        report(i + 1, 'table directly below a paragraph: put a blank line above the table');
      }
      let row = i + 2;
      for (; row < lines.length && !isBlank(lines[row] ?? '') && !startsBlock(lines[row] ?? ''); row += 1) {
        const text = lines[row] ?? '';
        if (!looksLikeRow(text)) {
          report(row + 1, 'paragraph line glued to the table above renders as a row: put a blank line above it');
        } else if (cells(text).length !== columns) {
          report(row + 1, `table row has ${cells(text).length} cells, its header ${columns}`);
        }
      }
      i = row - 1;
    } else if (looksLikeRow(line)) {
      report(i + 1, 'table row outside a table (no header and delimiter row above it)');
    }
  }
}
