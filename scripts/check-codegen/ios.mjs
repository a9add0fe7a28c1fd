// @ts-check
// iOS (RNCWebView.mm scanned as text: there is no Objective-C++ grammar): every command of the generated
// RCTRNCWebViewViewProtocol is implemented with the same selector and types; the designated initialisers of
// the patch's event structs name exactly the generated fields, in declaration order, with values of matching
// types; every prop read from new/oldViewProps exists in the generated Props.h, and the patch's props have
// the types the .mm relies on; prepareForRecycle and invalidate both destroy the web view.
import { componentName, componentViewFile, patchedEvents, shown } from './shared.mjs';

/** Props the patch adds, with the C++ types the .mm reads them as. */
export const patchedProps = { hasOnHttpAuthRequest: 'bool', systemSettings: 'folly::dynamic' };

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

const objcNullability =
  /\b(?:nonnull|nullable|null_unspecified|_Nonnull|_Nullable|_Null_unspecified|__nonnull|__nullable)\b/g;

/** @param {string} type */
function normalizeObjcType(type) {
  return type
    .replace(objcNullability, '')
    .replace(/\s*\*\s*/g, ' *')
    .replace(/\s+/g, ' ')
    .trim();
}

/**
 * @typedef {{ selector: string, types: string[], returnType: string }} ObjcMethod
 */

/**
 * `- (void)a:(T)x b:(U)y` -> { selector: 'a:b:', types: ['T', 'U'], returnType: 'void' }.
 * @param {string} returnType
 * @param {string} rest
 * @returns {ObjcMethod}
 */
function objcMethod(returnType, rest) {
  const parts = [...rest.matchAll(/(\w+)\s*:\s*\(([^()]*)\)\s*\w+/g)];
  const bare = /^\s*(\w+)/.exec(rest)?.[1] ?? rest.trim();
  return {
    selector: parts.length > 0 ? parts.map(([, part]) => `${part}:`).join('') : bare,
    types: parts.map(([, , type = '']) => normalizeObjcType(type)),
    returnType: normalizeObjcType(returnType),
  };
}

/** @param {ObjcMethod} method */
function objcSignature({ selector, types, returnType }) {
  const parts = selector.split(':').slice(0, -1);
  return `-(${returnType})${types.length === 0 ? selector : parts.map((part, i) => `${part}:(${types[i]})`).join(' ')}`;
}

/**
 * Every command of the generated protocol is implemented with its selector and types.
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
  const required = [...body.matchAll(/^\s*-\s*\(([^)]*)\)\s*([^;]+);/gm)].map(([, type = '', rest = '']) =>
    objcMethod(type, rest),
  );
  const implemented = [...mm.matchAll(/^\s*-\s*\(([^)]*)\)\s*([^{;]*?)\s*\{/gm)].map((match) => ({
    ...objcMethod(match[1] ?? '', match[2] ?? ''),
    line: lineAt(mm, match.index + match[0].search(/-/)),
  }));

  if (!new RegExp(`<[^>]*\\b${protocolName}\\b[^>]*>`).test(mm)) {
    problems.push(`${file}: ${componentName} does not adopt ${protocolName}`);
  }
  const handler = `RCT${componentName}HandleCommand`;
  if (!mm.includes(`${handler}(`)) problems.push(`${file}: handleCommand:args: does not call the generated ${handler}`);

  for (const method of required) {
    const match = implemented.find((candidate) => candidate.selector === method.selector);
    if (!match) {
      // A method whose first selector part extends or shortens the required one is most likely meant for it
      const first = method.selector.split(':')[0] ?? '';
      const near = implemented.find((candidate) => {
        const part = candidate.selector.split(':')[0] ?? '';
        return part.startsWith(first) || first.startsWith(part);
      });
      problems.push(
        `${file}${near ? `:${near.line}` : ''}: missing ${objcSignature(method)} of ${protocolName}` +
          (near ? `; found ${objcSignature(near)}` : ''),
      );
      continue;
    }
    const differences = method.types
      .map(
        (type, i) =>
          type !== match.types[i] && `argument ${i + 1} is (${match.types[i]}), ${protocolName} has (${type})`,
      )
      .filter(Boolean);
    if (match.returnType !== method.returnType) {
      differences.push(`returns ${match.returnType}, ${protocolName} has ${method.returnType}`);
    }
    if (differences.length > 0) problems.push(`${file}:${match.line}: ${method.selector} ${differences.join('; ')}`);
  }
  return { problems, commands: required.length };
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

// Value types of the NSNumber / NSString getters used to fill event structs
/** @type {Record<string, string | undefined>} */
const getterTypes = {
  intValue: 'int',
  integerValue: 'NSInteger',
  unsignedIntValue: 'unsigned int',
  longValue: 'long',
  longLongValue: 'long long',
  doubleValue: 'double',
  floatValue: 'float',
  boolValue: 'BOOL',
  UTF8String: 'const char *',
};
const stringMakers = ['nullSafeString', 'nullSafeStringWithLength', 'RCTStringFromNSString', 'std::string'];

/**
 * The C++ type of an initialiser value as far as its outermost form shows, or undefined.
 * @param {string} expression
 * @returns {string | undefined}
 */
export function valueType(expression) {
  const text = expression.trim();
  const cast = /^static_cast\s*<\s*([^<>]+?)\s*>\s*\(/.exec(text);
  if (cast && closingBracket(text, cast[0].length - 1) === text.length - 1) {
    return (cast[1] ?? '').replace(/\s+/g, ' ');
  }
  const call = /^([\w:]+)\s*\(/.exec(text);
  const wholeCall = call && closingBracket(text, call[0].length - 1) === text.length - 1;
  if (wholeCall && stringMakers.includes(call[1] ?? '')) return 'std::string';
  if (/^(?:true|false)$/.test(text)) return 'bool';
  if (/^-?\d+$/.test(text)) return 'integer literal';
  if (/^-?(?:\d+\.\d*|\.\d+)(?:e[+-]?\d+)?$/i.test(text)) return 'double';
  if (/^"(?:[^"\\]|\\.)*"$/.test(text)) return 'string literal';
  if (text.startsWith('[') && closingBracket(text, 0) === text.length - 1) {
    const getter = /\s(\w+)\s*\]$/.exec(text)?.[1];
    if (getter && getterTypes[getter]) return getterTypes[getter];
  }
  return undefined;
}

// Value types a braced initialiser accepts for each field type without narrowing
/** @type {Record<string, string[] | undefined>} */
const acceptedValueTypes = {
  int: ['int', 'integer literal'],
  double: ['double', 'float', 'integer literal'],
  float: ['float', 'integer literal'],
  bool: ['bool'],
  'std::string': ['std::string', 'string literal', 'const char *'],
};

/**
 * The patch's event structs are built with designated initialisers of the generated fields, in order, with values of
 * matching types, and passed to their events.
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
    if (!new RegExp(`\\bvoid\\s+${eventName}\\s*\\(\\s*${structName}\\b`).test(eventEmittersH)) {
      problems.push(`codegen: EventEmitters.h has no ${emitter}::${eventName}(${structName})`);
    }
    const declarations = [...mm.matchAll(new RegExp(`\\b${emitter}::${structName}\\s+(\\w+)\\s*=?\\s*\\{`, 'g'))];
    if (declarations.length === 0) problems.push(`${file}: never builds a ${emitter}::${structName}`);
    for (const declaration of declarations) {
      initialisers += 1;
      const variable = declaration[1];
      const open = declaration.index + declaration[0].length - 1;
      const items = bracketItems(mm, open);
      const line = lineAt(mm, declaration.index);
      if (!items) {
        problems.push(`${file}:${line}: unterminated initialiser of ${structName}`);
        continue;
      }
      let previous;
      const seen = new Set();
      for (const item of items) {
        const at = `${file}:${lineAt(mm, item.offset)}`;
        const designated = /^\.(\w+)\s*=\s*([\s\S]+)$/.exec(item.text);
        if (!designated) {
          problems.push(`${at}: ${structName} initialiser item "${item.text}" is not a designated initialiser`);
          continue;
        }
        const [, name = '', value = ''] = designated;
        const index = fields.findIndex((field) => field.name === name);
        if (index < 0) {
          const names = fields.map((field) => field.name).join(', ');
          problems.push(`${at}: ${structName} has no field "${name}" (generated fields: ${names})`);
          continue;
        }
        if (seen.has(name)) problems.push(`${at}: ${structName}.${name} is set twice`);
        seen.add(name);
        if (previous && index < previous.index) {
          problems.push(
            `${at}: .${name} comes after .${previous.name}, but ${structName} declares ${name} before ${previous.name}: ` +
              'designated initialisers must follow declaration order',
          );
        }
        previous = { name, index };
        const fieldType = fields[index]?.type ?? '';
        const accepted = acceptedValueTypes[fieldType];
        if (!accepted) continue;
        const type = valueType(value);
        if (type === undefined) {
          const shownValue = value.replace(/\s+/g, ' ');
          problems.push(
            `${at}: cannot tell the type of .${name} = ${shownValue}; ${structName}.${name} is ${fieldType}`,
          );
        } else if (!accepted.includes(type)) {
          problems.push(`${at}: .${name} is ${type}, but ${structName}.${name} is ${fieldType}`);
        }
      }
      const missing = fields.filter((field) => !seen.has(field.name)).map((field) => field.name);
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
 * Every prop the .mm reads exists in the generated props class, and the patch's props have the types it reads.
 * @param {string} propsH
 * @param {string} mm
 */
export function checkProps(propsH, mm) {
  /** @type {string[]} */
  const problems = [];
  const file = shown(componentViewFile);
  const members = propsMembers(propsH);
  const read = propsRead(mm);
  for (const [name, line] of read) {
    if (!members.has(name)) {
      problems.push(
        `${file}:${line}: reads ViewProps.${name}, which the generated ${componentName}Props does not have`,
      );
    }
  }
  for (const [name, type] of Object.entries(patchedProps)) {
    const generated = members.get(name);
    if (generated === undefined) {
      problems.push(`codegen: ${componentName}Props has no ${name}`);
    } else if (generated !== type) {
      problems.push(`codegen: ${componentName}Props.${name} is ${generated}, ${file} uses it as ${type}`);
    }
    if (!read.has(name)) problems.push(`${file}: never reads newViewProps.${name}`);
  }
  return { problems, props: read.size };
}
