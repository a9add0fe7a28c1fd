// @ts-check
// Calls to Android API newer than the app's minSdkVersion, as Lint's NewApi check finds them. The stubs mark such a
// class or member with a `// Added in API level N` line. The compilers say where the checked code uses one: the
// stubs are compiled in a copy that marks each of them `@Deprecated(forRemoval = true)` and with an opt-in marker
// annotation of its own, so javac reports every use it resolves to one (a call, a type) as a removal warning and
// kotlinc every use (a call, a Kotlin property, a type) as a deprecation and an opt-in warning, at its file and
// line. Neither the removal nor the opt-in warning is silenced by `@SuppressWarnings("deprecation")` or
// `@Suppress("DEPRECATION")`, so a use in code that suppresses deprecation warnings is seen too. A use under a
// version guard is fine; any other is a finding. The guards recognised, in the source around the use:
// - an enclosing `if (...)` whose condition is, or has as an `&&` operand, `Build.VERSION.SDK_INT >= X` (or `> X`);
// - an earlier `if (Build.VERSION.SDK_INT < X) return ...` (braced or not) in an enclosing block;
// - `@RequiresApi(X)`, `@RequiresApi(api = X)` or `@TargetApi(X)` on an enclosing declaration (method or class),
//   or on the declaration whose header holds the use (a parameter type);
// with X a `Build.VERSION_CODES` name or a number at or above the member's level.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { blankCommentsAndStrings, bracketed } from './sources.mjs';
import { filesUnder } from '../lib/filesUnder.mjs';

export const minSdkVersion = 24;

const levelComment = /^\s*\/\/ Added in API level (\d+)\s*$/;

/**
 * @typedef {{ className: string, member?: string, level: number, file: string }} LevelMark
 */

/**
 * The names a declaration line declares: a class's name, or a member's (a method's before its parameters, a
 * field's before `=` or `;`).
 * @param {string} line
 * @returns {{ kind: 'class' | 'member', name: string } | undefined}
 */
function declaredName(line) {
  const type = /\b(?:class|interface|enum|@interface)\s+(\w+)/.exec(line);
  if (type?.[1]) return { kind: 'class', name: type[1] };
  const method = /(\w+)\s*\(/.exec(line.replace(/@\w+(?:\([^)]*\))?/g, ''));
  if (method?.[1]) return { kind: 'member', name: method[1] };
  const field = /(\w+)\s*(?:=|;)/.exec(line);
  return field?.[1] ? { kind: 'member', name: field[1] } : undefined;
}

/**
 * The declarations of a stub file that carry a level: those marked, and the members of a marked class.
 * @param {string[]} lines
 * @returns {{ index: number, className: string, member?: string, level: number }[]}
 */
function markedDeclarations(lines) {
  /** @type {{ index: number, className: string, member?: string, level: number }[]} */
  const found = [];
  // the classes open at a line: each with the depth of its body, once its brace is open
  /** @type {{ name: string, depth: number, level: number, open: boolean }[]} */
  const classes = [];
  let depth = 0;
  lines.forEach((line, index) => {
    for (const entry of classes) entry.open ||= depth >= entry.depth;
    while (classes.length > 0 && classes.at(-1)?.open && depth < (classes.at(-1)?.depth ?? 0)) classes.pop();
    const own = levelComment.exec(lines[index - 1] ?? '')?.[1];
    const declared = /^\s*(?:public|protected|abstract|static|final|@)/.test(line) ? declaredName(line) : undefined;
    const enclosing = classes.at(-1);
    if (declared?.kind === 'class') {
      const level = Math.max(own === undefined ? 0 : Number(own), enclosing?.level ?? 0);
      classes.push({ name: declared.name, depth: depth + 1, level, open: false });
      if (level > 0) found.push({ index, className: declared.name, level });
    } else if (declared && enclosing) {
      const level = Math.max(own === undefined ? 0 : Number(own), enclosing.level);
      if (level > 0) found.push({ index, className: enclosing.name, member: declared.name, level });
    } else if (own !== undefined) {
      throw new Error(`line ${index + 1}: an API level mark with no declaration after it`);
    }
    depth += (line.match(/\{/g) ?? []).length - (line.match(/\}/g) ?? []).length;
  });
  return found;
}

/**
 * The API level marks of the stubs (a member of a marked class carries the class's level).
 * @param {string} stubsDirectory
 * @returns {LevelMark[]}
 */
export function readLevelMarks(stubsDirectory) {
  return filesUnder(stubsDirectory, ['.java']).flatMap((file) => {
    try {
      return markedDeclarations(readFileSync(file, 'utf8').split('\n')).map(({ index, ...mark }) => ({
        ...mark,
        file,
      }));
    } catch (error) {
      throw new Error(`${file}: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
}

// The package of the opt-in markers in the marked copy, and the message each gives kotlinc
const markerPackage = 'apilevelmarks';
const markerMessage = /warning: added in API level (\d+): ([\w.]+)$/i;

/**
 * Writes a copy of the stubs into `target` in which every declaration with a level is
 * `@Deprecated(forRemoval = true)` and carries an opt-in marker of its own (kotlin.RequiresOptIn, whose message
 * names the declaration and its level), and returns its files, the markers' among them. The markers need
 * kotlin-stdlib on javac's class path.
 * @param {string} stubsDirectory
 * @param {string} target
 */
export function writeMarkedStubs(stubsDirectory, target) {
  /** @type {string[]} */
  const markers = [];
  const stubs = filesUnder(stubsDirectory, ['.java']).map((file) => {
    const lines = readFileSync(file, 'utf8').split('\n');
    for (const { index, className, member, level } of markedDeclarations(lines)) {
      const marker = `Mark${markers.length}`;
      markers.push(
        `package ${markerPackage};\n` +
          `@kotlin.RequiresOptIn(level = kotlin.RequiresOptIn.Level.WARNING, ` +
          `message = "Added in API level ${level}: ${member ? `${className}.${member}` : className}")\n` +
          `@java.lang.annotation.Retention(java.lang.annotation.RetentionPolicy.CLASS)\n` +
          `public @interface ${marker} {}\n`,
      );
      const line = (lines[index] ?? '').replace(/@Deprecated\b(?:\(\))?\s*/, '');
      lines[index] = line.replace(/^(\s*)/, `$1@Deprecated(forRemoval = true) @${markerPackage}.${marker} `);
    }
    const copy = path.join(target, path.relative(stubsDirectory, file));
    mkdirSync(path.dirname(copy), { recursive: true });
    writeFileSync(copy, lines.join('\n'));
    return copy;
  });
  const markerDirectory = path.join(target, markerPackage);
  mkdirSync(markerDirectory, { recursive: true });
  return [
    ...stubs,
    ...markers.map((source, i) => {
      const file = path.join(markerDirectory, `Mark${i}.java`);
      writeFileSync(file, source);
      return file;
    }),
  ];
}

/**
 * The mark a compiler's deprecation warning names, if any; undefined for other warnings and for a declaration
 * that overrides a marked member (the platform calls it only where it exists).
 * @param {string} text the warning's first line
 * @param {LevelMark[]} marks
 */
export function markOfWarning(text, marks) {
  if (/overrides a deprecated member/.test(text)) return undefined;
  // kotlinc's opt-in warning: the marker's message
  const optIn = markerMessage.exec(text);
  if (optIn) return { name: optIn[2] ?? '', level: Number(optIn[1]), optIn: true };
  // javac: "[removal] name(params) in Class has been deprecated and marked for removal", "[removal] Class in
  // package has been deprecated and marked for removal"
  const javac = /\[(?:deprecation|removal)\] (\w+)(\([^)]*\))? in ([\w.]+) has been deprecated/.exec(text);
  // kotlinc: "'fun name(...): T' is deprecated.", "'var name: T' is deprecated.", "'class Name : T' is deprecated."
  const kotlin =
    /'(?:[\w ]*\s)?(fun|val|var|class|interface|constructor)\s*(?:<[^>]*>\s*)?(\w*)[^']*' is deprecated/.exec(text);
  if (javac) {
    const [, name = '', parameters, where = ''] = javac;
    const owner = where.slice(where.lastIndexOf('.') + 1);
    // a member (method, constructor or field) of `owner`, or, without parameters, a class in package `where`
    const member = marks.filter((mark) => mark.member === name && mark.className === owner);
    const type = parameters === undefined ? marks.filter((mark) => mark.className === name && !mark.member) : [];
    const level = Math.max(0, ...[...member, ...type].map((mark) => mark.level));
    return level > 0 ? { name: member.length > 0 ? `${owner}.${name}` : name, level } : undefined;
  }
  if (kotlin) {
    const [, kind = '', name = ''] = kotlin;
    if (kind === 'constructor') return undefined;
    const capital = name.charAt(0).toUpperCase() + name.slice(1);
    const names = kind === 'val' || kind === 'var' ? [`get${capital}`, `set${capital}`, `is${capital}`, name] : [name];
    const matches = marks.filter((mark) =>
      kind === 'class' || kind === 'interface'
        ? mark.className === name && !mark.member
        : names.includes(mark.member ?? ''),
    );
    const level = Math.max(0, ...matches.map((mark) => mark.level));
    const [first] = matches;
    // a Kotlin property is named as such: the message does not say whether the getter or the setter is used
    const member = kind === 'val' || kind === 'var' ? name : first?.member;
    return level > 0 && first ? { name: member ? `${first.className}.${member}` : name, level } : undefined;
  }
  return undefined;
}

/**
 * Whether `line` declares a method named `name` (javac reports an override of a deprecated method there; the
 * platform calls an override only where the method exists, so Lint leaves it alone).
 * @param {string} line
 * @param {string} name e.g. "WebView.getWebChromeClient"
 */
export function declaresMethod(line, name) {
  const member = name.slice(name.lastIndexOf('.') + 1);
  const java = new RegExp(
    `^\\s*(?=\\S)(?!(?:return|throw|new|else|case|yield|await)\\b)(?:@\\w+(?:\\([^)]*\\))?\\s*)*(?:(?:public|protected|private|static|final|abstract|synchronized)\\s+)*` +
      `[\\w.<>\\[\\]?, ]+\\s+${member}\\s*\\(`,
  );
  return java.test(line) || new RegExp(`\\bfun\\s+${member}\\s*\\(`).test(line);
}

/**
 * Whether `line` declares an override of a method marked at `level` or above: a type its header names is loaded
 * only when the platform calls the override, that is where the overridden method, and so the type, exists.
 * @param {string} line
 * @param {Pick<LevelMark, 'className' | 'member' | 'level'>[]} marks
 * @param {number} level
 */
export function declaresNewerOverride(line, marks, level) {
  return marks.some(
    (mark) =>
      mark.member !== undefined && mark.level >= level && declaresMethod(line, `${mark.className}.${mark.member}`),
  );
}

/**
 * Android's version codes, from the Build stub: name -> level.
 * @param {string} stubsDirectory
 */
export function versionCodes(stubsDirectory) {
  const build = readFileSync(path.join(stubsDirectory, 'android', 'os', 'Build.java'), 'utf8');
  return new Map(
    [...build.matchAll(/public static final int (\w+) = (\d+);/g)].map(([, name = '', value]) => [name, Number(value)]),
  );
}

/**
 * The level a version operand names: a number or a `VERSION_CODES` name.
 * @param {string} operand
 * @param {Map<string, number>} codes
 */
function levelOf(operand, codes) {
  const trimmed = operand.trim();
  if (/^\d+$/.test(trimmed)) return Number(trimmed);
  const name = /(?:^|\.)VERSION_CODES\.(\w+)$/.exec(trimmed)?.[1];
  return name === undefined ? undefined : codes.get(name);
}

/**
 * The API level a condition guarantees where it holds (its `&&` operands that compare SDK_INT), or 0.
 * @param {string} condition
 * @param {Map<string, number>} codes
 * @param {boolean} negated the level guaranteed where the condition fails (an early return's `SDK_INT < X`)
 */
export function conditionLevel(condition, codes, negated = false) {
  if (/\|\|/.test(condition) && !negated) return 0;
  if (/&&/.test(condition) && negated) return 0;
  let level = 0;
  for (const operand of condition.split(negated ? '||' : '&&')) {
    const match = /^\s*\(?\s*(?:(?:android\.os\.)?Build\.)?VERSION\.SDK_INT\s*(>=|>|<|<=)\s*([\w.]+)\s*\)?\s*$/.exec(
      operand,
    );
    const value = match ? levelOf(match[2] ?? '', codes) : undefined;
    if (!match || value === undefined) continue;
    const operator = match[1];
    if (!negated && operator === '>=') level = Math.max(level, value);
    if (!negated && operator === '>') level = Math.max(level, value + 1);
    if (negated && operator === '<') level = Math.max(level, value);
    if (negated && operator === '<=') level = Math.max(level, value + 1);
  }
  return level;
}

/**
 * The API level an annotation in a declaration's header guarantees, or 0.
 * @param {string} header
 * @param {Map<string, number>} codes
 */
function annotationLevel(header, codes) {
  let level = 0;
  for (const [, operand = ''] of header.matchAll(/@(?:RequiresApi|TargetApi)\s*\(\s*(?:api\s*=\s*)?([\w.]+)\s*\)/g)) {
    level = Math.max(level, levelOf(operand, codes) ?? 0);
  }
  return level;
}

/**
 * The API level guaranteed at `line` (1-based) of a Kotlin or Java source by the guards around it.
 * @param {string} source
 * @param {number} line
 * @param {Map<string, number>} codes
 */
export function guardedLevel(source, line, codes) {
  const code = blankCommentsAndStrings(source);
  const lineStart =
    code
      .split('\n')
      .slice(0, line - 1)
      .join('\n').length + (line > 1 ? 1 : 0);
  const offset = lineStart + (/^\s*/.exec(code.slice(lineStart))?.[0].length ?? 0);
  // the braces open at the use
  /** @type {number[]} */
  const open = [];
  for (let i = 0; i < offset; i += 1) {
    if (code[i] === '{') open.push(i);
    else if (code[i] === '}') open.pop();
  }
  const headerBefore = (/** @type {number} */ brace) => {
    let start = brace - 1;
    while (start >= 0 && !';{}'.includes(code[start] ?? '')) start -= 1;
    return code.slice(start + 1, brace);
  };
  let level = 0;
  // the declaration whose header holds the use
  const next = code.slice(offset).search(/[;{}]/);
  if (next >= 0 && code[offset + next] === '{')
    level = Math.max(level, annotationLevel(headerBefore(offset + next), codes));
  for (let depth = open.length - 1; depth >= 0; depth -= 1) {
    const brace = open[depth] ?? 0;
    const header = headerBefore(brace);
    level = Math.max(level, annotationLevel(header, codes));
    const condition = /\bif\s*\(/g;
    let last;
    for (const match of header.matchAll(condition)) last = match;
    if (last) {
      const { text, end } = bracketed(header, (last.index ?? 0) + last[0].length - 1);
      if (!header.slice(end).trim()) level = Math.max(level, conditionLevel(text, codes));
    }
    // early returns in this block before the use, at the block's own depth
    const block = code.slice(brace + 1, offset);
    let blockDepth = 0;
    for (let i = 0; i < block.length; i += 1) {
      const char = block[i];
      if (char === '{') blockDepth += 1;
      else if (char === '}') blockDepth -= 1;
      else if (char === '(' && blockDepth === 0 && /\bif\s*$/.test(block.slice(Math.max(0, i - 12), i))) {
        const { text, end } = bracketed(block, i);
        if (/^\s*(?:\{\s*)?return\b/.test(block.slice(end))) level = Math.max(level, conditionLevel(text, codes, true));
      }
    }
  }
  return level;
}
