// @ts-check
// Finds the dependency sources that the checked Kotlin/Java files need: an index of the top-level declarations
// of every source root (package + name -> file), then a closure over the names each file refers to through its
// imports, its own package and its wildcard imports. A checked file contributes every name it mentions; a
// dependency only the names outside its function bodies (its declarations, supertypes, initialisers), since the
// compilers need no more than a dependency's signatures to check the files that use it.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { filesUnder } from '../lib/filesUnder.mjs';

/**
 * @typedef {{ file: string, packageName: string, imports: { name: string, target: string }[],
 *   wildcards: string[], names: Set<string> }} SourceFile
 * @typedef {{ byName: Map<string, string[]>, packages: Set<string> }} SourceIndex
 */

/**
 * The source with comments and string/char literals blanked (newlines kept), so that braces and names inside them
 * are not read as code. Kotlin string templates go with their string.
 * @param {string} source
 */
export function blankCommentsAndStrings(source) {
  let out = '';
  let i = 0;
  /** @param {number} end */
  const blank = (end) => {
    out += source.slice(i, end).replace(/[^\n]/g, ' ');
    i = end;
  };
  while (i < source.length) {
    const rest = source.startsWith.bind(source);
    if (rest('//', i)) {
      const end = source.indexOf('\n', i);
      blank(end < 0 ? source.length : end);
    } else if (rest('/*', i)) {
      const end = source.indexOf('*/', i + 2);
      blank(end < 0 ? source.length : end + 2);
    } else if (rest('"""', i)) {
      const end = source.indexOf('"""', i + 3);
      blank(end < 0 ? source.length : end + 3);
    } else if (source[i] === '"' || source[i] === "'") {
      const quote = source[i];
      let end = i + 1;
      while (end < source.length && source[end] !== quote && source[end] !== '\n') {
        end += source[end] === '\\' ? 2 : 1;
      }
      blank(Math.min(end + 1, source.length));
    } else {
      out += source[i];
      i += 1;
    }
  }
  return out;
}

const declarationKeyword = /\b(class|interface|object|enum|companion)\b/;

/**
 * The code outside function, constructor, initialiser and lambda bodies: class bodies are kept, every other
 * braced block is dropped. Input has comments and strings blanked.
 * @param {string} code
 */
export function declarationsOnly(code) {
  let out = '';
  let headerStart = 0;
  let i = 0;
  while (i < code.length) {
    const char = code[i];
    if (char === '{') {
      const header = code.slice(headerStart, i);
      if (declarationKeyword.test(header.slice(header.search(/[^;{}]*$/)))) {
        out += char;
        headerStart = i + 1;
        i += 1;
        continue;
      }
      // a body: skip to its closing brace
      let depth = 1;
      let end = i + 1;
      while (end < code.length && depth > 0) {
        if (code[end] === '{') depth += 1;
        else if (code[end] === '}') depth -= 1;
        end += 1;
      }
      out += ' ';
      i = end;
      headerStart = i;
      continue;
    }
    if (char === ';' || char === '}') headerStart = i + 1;
    out += char;
    i += 1;
  }
  return out;
}

const identifier = /[A-Za-z_$][\w$]*/g;

/**
 * Reads a source file's package, imports and the names it refers to (all of them, or only those outside bodies).
 * @param {string} file
 * @param {boolean} wholeFile
 * @returns {SourceFile}
 */
export function readSourceFile(file, wholeFile) {
  const code = blankCommentsAndStrings(readFileSync(file, 'utf8'));
  const packageName = /^\s*package\s+([\w.]+)/m.exec(code)?.[1] ?? '';
  /** @type {{ name: string, target: string }[]} */
  const imports = [];
  /** @type {string[]} */
  const wildcards = [];
  for (const [, target, star, alias] of code.matchAll(
    /^\s*import\s+(?:static\s+)?([\w.]+?)(\.\*)?(?:\s+as\s+(\w+))?\s*;?\s*$/gm,
  )) {
    if (target === undefined) continue;
    if (star) wildcards.push(target);
    else imports.push({ name: alias ?? target.slice(target.lastIndexOf('.') + 1), target });
  }
  const body = code.replace(/^\s*(package|import)\s.*$/gm, '');
  const names = new Set((wholeFile ? body : declarationsOnly(body)).match(identifier) ?? []);
  return { file, packageName, imports, wildcards, names };
}

/**
 * Top-level names a source file declares: a Java file its class, a Kotlin file every class, object, function,
 * property and type alias at the start of a line.
 * @param {string} file
 * @param {string} code comments and strings blanked
 */
function declaredNames(file, code) {
  if (file.endsWith('.java')) return [path.basename(file, '.java')];
  const names = [path.basename(file, '.kt')];
  for (const [, name] of code.matchAll(
    /^(?:@\w+(?:\([^)]*\))?\s+)*(?:(?:public|internal|private|open|abstract|sealed|data|enum|annotation|inline|value|expect|actual|const|fun|operator|infix|tailrec|suspend|external)\s+)*(?:class|interface|object|fun|val|var|typealias)\s+(?:<[^>]*>\s*)?(?:[\w.<>?, ]+\.)?(\w+)/gm,
  )) {
    if (name !== undefined) names.push(name);
  }
  return names;
}

/**
 * Indexes the top-level declarations of every source file under `roots`.
 * @param {string[]} roots
 * @returns {SourceIndex}
 */
export function indexSources(roots) {
  /** @type {Map<string, string[]>} */
  const byName = new Map();
  const packages = new Set();
  for (const root of roots) {
    for (const file of filesUnder(root, ['.kt', '.java'])) {
      const code = blankCommentsAndStrings(readFileSync(file, 'utf8'));
      const packageName = /^\s*package\s+([\w.]+)/m.exec(code)?.[1] ?? '';
      packages.add(packageName);
      for (const name of declaredNames(file, code)) {
        const key = packageName ? `${packageName}.${name}` : name;
        const files = byName.get(key) ?? [];
        if (!files.includes(file)) files.push(file);
        byName.set(key, files);
      }
    }
  }
  return { byName, packages };
}

/**
 * The files that declare `qualifiedName` or, for a nested class, its outermost indexed class.
 * @param {SourceIndex} index
 * @param {string} qualifiedName
 */
function filesDeclaring(index, qualifiedName) {
  let name = qualifiedName;
  while (name.includes('.')) {
    const files = index.byName.get(name);
    if (files) return files;
    name = name.slice(0, name.lastIndexOf('.'));
  }
  return [];
}

/**
 * Every dependency file that the `checked` files need, transitively, from the indexed roots.
 * @param {string[]} checked
 * @param {SourceIndex} index
 * @returns {string[]} dependency files (the checked ones excluded), sorted
 */
export function dependencyClosure(checked, index) {
  const wanted = new Set(checked);
  const queue = checked.map((file) => readSourceFile(file, true));
  /** @param {string} file */
  const add = (file) => {
    if (wanted.has(file)) return;
    wanted.add(file);
    queue.push(readSourceFile(file, false));
  };
  while (queue.length > 0) {
    const source = /** @type {SourceFile} */ (queue.pop());
    for (const { name, target } of source.imports) {
      if (source.names.has(name) || checked.includes(source.file)) filesDeclaring(index, target).forEach(add);
    }
    for (const name of source.names) {
      for (const packageName of [source.packageName, ...source.wildcards]) {
        for (const file of index.byName.get(packageName ? `${packageName}.${name}` : name) ?? []) add(file);
      }
    }
  }
  return [...wanted].filter((file) => !checked.includes(file)).sort();
}

/**
 * The text between the bracket at `open` (a "(" or "{") and its closing one, and the index after that; to the end
 * of `code` when it never closes. Input has comments and strings blanked.
 * @param {string} code
 * @param {number} open
 */
export function bracketed(code, open) {
  const opening = code[open] ?? '(';
  const closing = opening === '{' ? '}' : ')';
  let depth = 0;
  for (let i = open; i < code.length; i += 1) {
    if (code[i] === opening) depth += 1;
    else if (code[i] === closing) {
      depth -= 1;
      if (depth === 0) return { text: code.slice(open + 1, i), end: i + 1 };
    }
  }
  return { text: code.slice(open + 1), end: code.length };
}
