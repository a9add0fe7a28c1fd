// @ts-check
// iOS (RNCWebView.mm scanned as text), what the iOS compile check cannot see: the component view adopts the
// generated RCTRNCWebViewViewProtocol and hands commands to the generated RCTRNCWebViewHandleCommand; each event
// struct of the patch is built, with every generated field set, and passed to its event; the patch's props are
// read; prepareForRecycle and invalidate both destroy the web view. Selectors, argument types, field names, order
// and value types, and the props' C++ types are the compiler's (check-ios-compile).
import { componentName, componentViewFile, patchedEvents, shown } from '../lib/webViewPackage.mjs';

/** Props the patch adds. */
export const patchedProps = ['hasOnHttpAuthRequest', 'platformOptions'];

/** @type {(text: string, offset: number) => number} */
const lineAt = (text, offset) => text.slice(0, offset).split('\n').length;
/** @type {(name: string) => string} */
const capitalized = (name) => name.charAt(0).toUpperCase() + name.slice(1);

/**
 * Index of the bracket closing the one at `open`, skipping strings, characters and comments; -1 if none.
 * @param {string} text
 * @param {number} open
 */
function closingBracket(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const c = text.charAt(i);
    if (c === '"' || c === "'") {
      for (i++; i < text.length && text[i] !== c; i++) if (text[i] === '\\') i++;
    } else if (text.startsWith('//', i)) {
      i = text.indexOf('\n', i);
      if (i < 0) return -1;
    } else if (text.startsWith('/*', i)) {
      i = text.indexOf('*/', i + 2) + 1;
      if (i <= 0) return -1;
    } else if ('([{'.includes(c)) {
      depth += 1;
    } else if (')]}'.includes(c)) {
      depth -= 1;
      if (depth === 0) return i;
    }
  }
  return -1;
}

/**
 * The top-level comma-separated items between the bracket at `open` and its closing one, with their offsets.
 * @param {string} text
 * @param {number} open
 * @returns {{ text: string, offset: number }[] | undefined}
 */
function bracketItems(text, open) {
  const close = closingBracket(text, open);
  if (close < 0) return undefined;
  const items = [];
  let start = open + 1;
  for (let i = open + 1; i <= close; i++) {
    const c = text.charAt(i);
    if ('([{"\''.includes(c) || text.startsWith('//', i) || text.startsWith('/*', i)) {
      if ('([{'.includes(c)) {
        i = closingBracket(text, i);
      } else if (c === '"' || c === "'") {
        for (i++; i < close && text[i] !== c; i++) if (text[i] === '\\') i++;
      } else {
        i = text.startsWith('//', i) ? text.indexOf('\n', i) : text.indexOf('*/', i + 2) + 1;
      }
      continue;
    }
    if (c === ',' || i === close) {
      const raw = text.slice(start, i);
      const trimmed = stripComments(raw).trim();
      if (trimmed) items.push({ text: trimmed, offset: start + raw.search(/\S/) });
      start = i + 1;
    }
  }
  return items;
}

/** @param {string} text */
function stripComments(text) {
  return text.replace(
    /("(?:[^"\\\n]|\\.)*")|\/\*[\s\S]*?\*\/|\/\/[^\n]*/g,
    (/** @type {string} */ comment, /** @type {string | undefined} */ string) => string ?? ' ',
  );
}

/**
 * The component view adopts the generated protocol and hands commands to the generated handler.
 * @param {string} helpersH
 * @param {string} mm
 */
export function checkCommands(helpersH, mm) {
  /** @type {string[]} */
  const problems = [];
  const protocolName = `RCT${componentName}ViewProtocol`;
  const file = shown(componentViewFile);
  const body = new RegExp(`@protocol\\s+${protocolName}\\b[^\\n]*\\n([\\s\\S]*?)@end`).exec(helpersH)?.[1];
  if (body === undefined) throw new Error(`generated RCTComponentViewHelpers.h declares no @protocol ${protocolName}`);
  if (!new RegExp(`<[^>]*\\b${protocolName}\\b[^>]*>`).test(mm)) {
    problems.push(`${file}: ${componentName} does not adopt ${protocolName}`);
  }
  const handler = `RCT${componentName}HandleCommand`;
  if (!mm.includes(`${handler}(`)) problems.push(`${file}: handleCommand:args: does not call the generated ${handler}`);
  return { problems, commands: [...body.matchAll(/^\s*-\s*\(/gm)].length };
}

/**
 * Fields of a struct of the generated EventEmitters.h, in declaration order.
 * @param {string} eventEmittersH
 * @param {string} structName
 */
export function structFields(eventEmittersH, structName) {
  const body = new RegExp(`\\bstruct\\s+${structName}\\s*\\{([\\s\\S]*?)\\};`).exec(eventEmittersH)?.[1];
  if (body === undefined) return undefined;
  return [...body.matchAll(/^\s*([^;{}]+?)\s+(\w+)\s*;/gm)].map(([, type = '', name = '']) => ({
    type: type.replace(/\s+/g, ' '),
    name,
  }));
}

/**
 * Each of the patch's event structs is built with a designated initialiser that sets every generated field, and
 * passed to its event.
 * @param {string} eventEmittersH
 * @param {string} mm
 */
export function checkEventInitialisers(eventEmittersH, mm) {
  /** @type {string[]} */
  const problems = [];
  const file = shown(componentViewFile);
  const emitter = `${componentName}EventEmitter`;
  let initialisers = 0;
  for (const eventName of patchedEvents) {
    const structName = capitalized(eventName);
    const fields = structFields(eventEmittersH, structName);
    if (!fields) {
      problems.push(`codegen: EventEmitters.h has no struct ${emitter}::${structName}`);
      continue;
    }
    const declarations = [...mm.matchAll(new RegExp(`\\b${emitter}::${structName}\\s+(\\w+)\\s*=?\\s*\\{`, 'g'))];
    if (declarations.length === 0) problems.push(`${file}: never builds a ${emitter}::${structName}`);
    for (const declaration of declarations) {
      initialisers += 1;
      const variable = declaration[1];
      const line = lineAt(mm, declaration.index);
      const items = bracketItems(mm, declaration.index + declaration[0].length - 1);
      if (!items) {
        problems.push(`${file}:${line}: unterminated initialiser of ${structName}`);
        continue;
      }
      const set = new Set(items.map((item) => /^\.(\w+)\s*=/.exec(item.text)?.[1]));
      const missing = fields.filter((field) => !set.has(field.name)).map((field) => field.name);
      if (missing.length > 0) {
        problems.push(`${file}:${line}: ${structName} initialiser leaves ${missing.join(', ')} unset`);
      }
      if (!new RegExp(`->\\s*${eventName}\\s*\\(\\s*${variable}\\s*\\)`).test(mm)) {
        problems.push(`${file}:${line}: ${variable} is never passed to ${eventName}()`);
      }
    }
  }
  return { problems, initialisers };
}

// React Native calls one of these when a component view leaves the screen: prepareForRecycle when it goes to the
// recycle pool, invalidate when it does not (the pool is full). Either must destroy the web view, which answers the
// pending challenges; dealloc does not run (the event blocks hold the view).
const teardownMethods = ['prepareForRecycle', 'invalidate'];

/**
 * Both teardown methods destroy the web view.
 * @param {string} mm
 */
export function checkTeardown(mm) {
  /** @type {string[]} */
  const problems = [];
  const file = shown(componentViewFile);
  for (const selector of teardownMethods) {
    const match = new RegExp(`^[ \\t]*-\\s*\\(void\\)\\s*${selector}\\s*\\{`, 'm').exec(mm);
    if (!match) {
      problems.push(`${file}: no -(void)${selector}: the WKWebView and its pending challenges would outlive the view`);
      continue;
    }
    const open = match.index + match[0].length - 1;
    const body = stripComments(mm.slice(open, closingBracket(mm, open)));
    if (!/\[\s*_view\s+destroyWebView\s*\]/.test(body)) {
      problems.push(`${file}:${lineAt(mm, match.index)}: -(void)${selector} does not call [_view destroyWebView]`);
    }
  }
  return { problems, methods: teardownMethods };
}

/**
 * Members of the generated props class: name -> type.
 * @param {string} propsH
 * @returns {Map<string, string>}
 */
export function propsMembers(propsH) {
  const body = new RegExp(`class\\s+${componentName}Props\\s+final\\s*:[^{]*\\{([\\s\\S]*?)\\n\\};`).exec(propsH)?.[1];
  if (body === undefined) throw new Error(`generated Props.h declares no class ${componentName}Props`);
  // `type name{default};`
  const members = [...body.matchAll(/^\s+([^\s{}();][^{}();]*?)\s+(\w+)\s*\{[^;]*\};/gm)];
  return new Map(members.map(([, type = '', name = '']) => [name, type.trim()]));
}

/**
 * Props read from new/oldViewProps in the .mm, with the lines; macro parameters are resolved at the macro's uses.
 * @param {string} mm
 * @returns {Map<string, number>}
 */
export function propsRead(mm) {
  /** @type {Map<string, number>} */
  const uses = new Map();
  /** @type {(name: string, offset: number) => void} */
  const add = (name, offset) => {
    if (!uses.has(name)) uses.set(name, lineAt(mm, offset));
  };
  const macros = [...mm.matchAll(/^[ \t]*#\s*define\s+(\w+)\(([^)]*)\)((?:[^\n]*\\\n)*[^\n]*)/gm)];
  const inMacro = (/** @type {number} */ offset) =>
    macros.some((macro) => offset >= macro.index && offset < macro.index + macro[0].length);
  for (const match of mm.matchAll(/\b(?:new|old)ViewProps\.(\w+)/g)) {
    if (!inMacro(match.index)) add(match[1] ?? '', match.index);
  }
  for (const [, name = '', parameterList = '', body = ''] of macros) {
    const parameters = parameterList.split(',').map((parameter) => parameter.trim());
    const propPositions = parameters
      .map((parameter, i) => (new RegExp(`(?:new|old)ViewProps\\.${parameter}\\b`).test(body) ? i : -1))
      .filter((i) => i >= 0);
    if (propPositions.length === 0) continue;
    for (const use of mm.matchAll(new RegExp(`\\b${name}\\(([^)]*)\\)`, 'g'))) {
      if (inMacro(use.index)) continue;
      const args = (use[1] ?? '').split(',').map((arg) => arg.trim());
      for (const i of propPositions) if (args[i]) add(args[i], use.index);
    }
  }
  return uses;
}

/**
 * The patch's props exist in the generated props class and the .mm reads them.
 * @param {string} propsH
 * @param {string} mm
 */
export function checkProps(propsH, mm) {
  /** @type {string[]} */
  const problems = [];
  const file = shown(componentViewFile);
  const members = propsMembers(propsH);
  const read = propsRead(mm);
  for (const name of patchedProps) {
    if (!members.has(name)) problems.push(`codegen: ${componentName}Props has no ${name}`);
    if (!read.has(name)) problems.push(`${file}: never reads newViewProps.${name}`);
  }
  return { problems, props: patchedProps.length };
}
