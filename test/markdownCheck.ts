/**
 * Checks Markdown the way GitHub renders it: every relative link names a file or folder that exists, every
 * `#anchor` names a heading (or an HTML anchor) of the document it points into, and every table row sits inside
 * its table. Pure: the caller hands in the documents and a way to ask whether a path exists.
 *
 * Not a full CommonMark parser: fenced code, HTML comments and code spans are masked, then links, headings and
 * tables are read line by line. Indented code blocks are not recognised (the tree writes code fenced).
 */

export interface MarkdownTree {
  /** Every Markdown file to check, by its '/'-separated path from the tree's root, with its text. */
  readonly documents: ReadonlyMap<string, string>;
  /** Whether a file or folder exists at a '/'-separated path from the root. */
  exists(path: string): boolean;
}

export interface MarkdownProblem {
  readonly file: string;
  /** 1-based. */
  readonly line: number;
  readonly message: string;
}

/** The anchor GitHub gives a heading with this rendered text (github-slugger's rule, without the duplicate suffix). */
export function githubSlug(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/[^\p{L}\p{M}\p{N}\p{Pc}\- ]/gu, '')
    .replace(/ /g, '-');
}

export function checkMarkdownTree(tree: MarkdownTree): MarkdownProblem[] {
  const anchorsByFile = new Map<string, Set<string>>();
  const anchorsOf = (file: string): Set<string> => {
    let anchors = anchorsByFile.get(file);
    if (!anchors) {
      anchors = documentAnchors(maskBlocks(tree.documents.get(file) ?? ''));
      anchorsByFile.set(file, anchors);
    }
    return anchors;
  };
  const problems: MarkdownProblem[] = [];
  for (const [file, text] of tree.documents) {
    const blocks = maskBlocks(text);
    const report = (line: number, message: string) => problems.push({ file, line, message });
    checkLinks(file, maskCodeSpans(blocks), tree, anchorsOf, report);
    checkTables(blocks.split('\n'), report);
  }
  return problems.sort((a, b) => a.file.localeCompare(b.file) || a.line - b.line);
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

/** Blanks code spans: a run of backticks up to the next run of the same length within the paragraph. */
function maskCodeSpans(text: string): string {
  let out = '';
  let at = 0;
  const runs = /`+/g;
  let run: RegExpExecArray | null;
  while ((run = runs.exec(text))) {
    const opening = run[0];
    const closing = new RegExp(`(?<!\`)${opening}(?!\`)`, 'g');
    closing.lastIndex = run.index + opening.length;
    const end = closing.exec(text);
    const inside = end ? text.slice(run.index, end.index + opening.length) : '';
    if (!end || /\n[ \t]*\n/.test(inside)) continue;
    out += text.slice(at, run.index) + blank(inside);
    at = end.index + opening.length;
    runs.lastIndex = at;
  }
  return out + text.slice(at);
}

/** The heading's text as rendered: link and image texts, code as written, markup and escapes dropped. */
function renderedText(heading: string): string {
  return heading
    .split(/(`+)([\s\S]*?)\1/)
    .map((part, index) => {
      if (index % 3 === 1) return '';
      if (index % 3 === 2) return part.trim();
      return part
        .replace(/!?\[([^\]]*)\]\([^)]*\)/g, '$1')
        .replace(/<[^>]+>/g, '')
        .replace(/(^|[^\p{L}\p{N}])_+|_+(?=[^\p{L}\p{N}]|$)/gu, '$1')
        .replace(/\\([!-/:-@[-`{-~])/g, '$1');
    })
    .join('');
}

/** The anchors GitHub makes in a document: one per heading (duplicates numbered), and HTML `id`/`name` anchors. */
function documentAnchors(blocks: string): Set<string> {
  const anchors = new Set<string>();
  const add = (slug: string) => {
    let candidate = slug;
    for (let n = 1; anchors.has(candidate); n += 1) candidate = `${slug}-${n}`;
    anchors.add(candidate);
  };
  const lines = blocks.split('\n');
  lines.forEach((line, index) => {
    const atx = /^ {0,3}#{1,6}(?:[ \t]+(.*?))?(?:[ \t]+#+)?[ \t]*$/.exec(line);
    if (atx) return add(githubSlug(renderedText(atx[1] ?? '')));
    const next = lines[index + 1];
    const setext = next !== undefined && /^ {0,3}(?:=+|-+)[ \t]*$/.test(next);
    const paragraph = line.trim() !== '' && !/^\s*([|>#]|[-*+][ \t]|\d+[.)][ \t])/.test(line);
    if (setext && paragraph && (index === 0 || (lines[index - 1] ?? '').trim() === '')) {
      add(githubSlug(renderedText(line)));
    }
  });
  for (const html of blocks.matchAll(/<a\s[^>]*?\b(?:id|name)\s*=\s*"([^"]+)"/gi)) anchors.add(html[1] ?? '');
  return anchors;
}

/** Line number (1-based) of an offset. */
function lineAt(text: string, offset: number): number {
  let line = 1;
  for (let i = text.indexOf('\n'); i !== -1 && i < offset; i = text.indexOf('\n', i + 1)) line += 1;
  return line;
}

/** Resolves a '/'-separated path against a folder of the tree; undefined when it leaves the tree. */
function resolvePath(folder: string, target: string): string | undefined {
  const parts = target.startsWith('/') ? [] : folder.split('/').filter(Boolean);
  for (const part of target.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length === 0) return undefined;
      parts.pop();
    } else {
      parts.push(part);
    }
  }
  return parts.join('/');
}

function checkLinks(
  file: string,
  prose: string,
  tree: MarkdownTree,
  anchorsOf: (file: string) => Set<string>,
  report: Report,
): void {
  const folder = file.includes('/') ? file.slice(0, file.lastIndexOf('/')) : '';
  const checkDestination = (offset: number, raw: string) => {
    const line = lineAt(prose, offset);
    const destination = raw.replace(/^<(.*)>$/, '$1');
    if (/^[a-z][a-z0-9+.-]*:/i.test(destination) || destination.startsWith('//')) return;
    const hash = destination.indexOf('#');
    const pathPart = (hash === -1 ? destination : destination.slice(0, hash)).replace(/\?.*$/, '');
    const anchor = hash === -1 ? undefined : destination.slice(hash + 1);
    let decoded: string;
    try {
      decoded = decodeURIComponent(pathPart);
    } catch {
      return report(line, `link to ${destination}: the path is not valid percent-encoding`);
    }
    const target = decoded === '' ? file : resolvePath(folder, decoded);
    if (target === undefined) return report(line, `link to ${destination}: the path leaves the tree`);
    if (target !== file && !tree.exists(target)) return report(line, `link to ${destination}: no such file`);
    if (anchor === undefined || anchor === '') return;
    if (!tree.documents.has(target)) {
      return report(line, `link to ${destination}: an anchor into ${target}, which is not a checked Markdown file`);
    }
    let name = anchor;
    try {
      name = decodeURIComponent(anchor);
    } catch {
      // Compared as written.
    }
    if (!anchorsOf(target).has(name)) {
      const where = target === file ? 'this document' : target;
      report(line, `link to ${destination}: no heading in ${where} has the anchor #${name}`);
    }
  };

  const text = String.raw`(?:[^\[\]]|\[[^\[\]]*\])*`;
  const inline = new RegExp(
    String.raw`\[${text}\]\(\s*(<[^>\n]*>|(?:[^\s()]|\([^\s()]*\))*)(?:\s+(?:"[^"]*"|'[^']*'|\([^)]*\)))?\s*\)`,
    'g',
  );
  for (const link of prose.matchAll(inline)) checkDestination(link.index, link[1] ?? '');

  const definitions = new Set<string>();
  const normalise = (label: string) => label.trim().replace(/\s+/g, ' ').toLowerCase();
  for (const definition of prose.matchAll(/^ {0,3}\[([^\]]+)\]:[ \t]*(<[^>\n]*>|\S+)/gm)) {
    definitions.add(normalise(definition[1] ?? ''));
    checkDestination(definition.index, definition[2] ?? '');
  }
  for (const use of prose.matchAll(new RegExp(String.raw`\[(${text})\]\[([^\]]*)\]`, 'g'))) {
    const label = use[2] === '' ? (use[1] ?? '') : (use[2] ?? '');
    if (!definitions.has(normalise(label))) {
      report(lineAt(prose, use.index), `reference link [${label}] has no definition`);
    }
  }
  for (const html of prose.matchAll(/<(?:a|img)\s[^>]*?\b(?:href|src)\s*=\s*"([^"]*)"/gi)) {
    checkDestination(html.index, html[1] ?? '');
  }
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
