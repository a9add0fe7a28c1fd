#!/usr/bin/env node
// Checks the patched react-native-webview native code against React Native's codegen output for
// its component spec (src/RNCWebViewNativeComponent.ts), since nothing here compiles that code.
//
// Codegen runs as the app build runs it (combine-js-to-schema, then react-native's
// generate-specs-cli-executor for Android and iOS) into a temporary directory. Then:
// - Android (Java parsed with tree-sitter-java): RNCWebViewManager implements every method of the
//   generated RNCWebViewManagerInterface with the same name, parameter types and return type;
//   getExportedCustomDirectEventTypeConstants registers the patch's events under the names of the
//   generated view config; the WritableMap payloads of those events carry exactly the fields of
//   the codegen event type, each written with a matching put method, and each goes through
//   dispatchEventIfAttached (the event dispatcher is nullable since React Native 0.85).
// - iOS (RNCWebView.mm scanned as text: there is no Objective-C++ grammar): every command of the
//   generated RCTRNCWebViewViewProtocol is implemented with the same selector and types; the
//   designated initialisers of the patch's event structs name exactly the generated fields, in
//   declaration order, with values of matching types; every prop read from new/oldViewProps
//   exists in the generated Props.h, and the patch's props have the types the .mm relies on;
//   prepareForRecycle and invalidate both destroy the web view.
//
// Usage: node scripts/check-codegen.mjs [--package <dir>] [--out <dir>]
//   --package: a copy of react-native-webview to check instead of the installed one
//   --out: keep the generated code there
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { projectRoot } from './projectPaths.mjs';
import { runAsScript } from './runAsScript.mjs';
import { parserFor } from './treeSitter.mjs';

const require = createRequire(import.meta.url);
// Resolve codegen from react-native itself, so the version is the one its build scripts use
const requireFromReactNative = createRequire(require.resolve('react-native/package.json'));

export const webViewRoot = path.join(projectRoot, 'node_modules', 'react-native-webview');
const componentName = 'RNCWebView';

/** Events and props the patch adds, whose native wiring is checked field by field. */
export const patchedEvents = ['onHttpAuthRequest', 'onCanGoBackResult'];
export const patchedProps = { hasOnHttpAuthRequest: 'bool', systemSettings: 'folly::dynamic' };

// Native sources, relative to the package root
export const managerFile = 'android/src/newarch/com/reactnativecommunity/webview/RNCWebViewManager.java';
const androidSourceDirectory = 'android/src/main/java/com/reactnativecommunity/webview';
const androidEventDirectory = `${androidSourceDirectory}/events`;
export const componentViewFile = 'apple/RNCWebView.mm';

// ---------------------------------------------------------------------------------------------
// Codegen

/** Runs codegen for the package at `packageRoot` into `outputDirectory`; returns the outputs the checks read. */
export function generateCodegen(outputDirectory, packageRoot = webViewRoot) {
  const { combineSchemasInFileList } = requireFromReactNative(
    '@react-native/codegen/lib/cli/combine/combine-js-to-schema.js',
  );
  const RNCodegen = requireFromReactNative('@react-native/codegen/lib/generators/RNCodegen.js');
  const { generateSpecFromInMemorySchema } = require('react-native/scripts/codegen/generate-specs-cli-executor.js');

  const config = JSON.parse(readFileSync(path.join(packageRoot, 'package.json'), 'utf8')).codegenConfig;
  const libraryName = config.name;
  const sources = path.join(packageRoot, config.jsSrcsDir);
  const schemas = {};
  for (const platform of ['android', 'ios']) {
    schemas[platform] = combineSchemasInFileList([sources], platform, undefined, libraryName);
    const directory = path.join(outputDirectory, platform);
    mkdirSync(directory, { recursive: true });
    generateSpecFromInMemorySchema(
      platform,
      schemas[platform],
      directory,
      libraryName,
      config.android?.javaPackageName,
      config.type,
      false,
    );
  }

  const component = Object.values(schemas.android.modules).find((module) => module.components?.[componentName])
    ?.components[componentName];
  if (!component) {
    throw new Error(`codegen found no component ${componentName} in ${path.relative(process.cwd(), sources)}`);
  }
  const read = (...parts) => readFileSync(path.join(outputDirectory, ...parts), 'utf8');
  const viewManagers = ['android', 'java', 'com', 'facebook', 'react', 'viewmanagers'];
  const iosHeaders = ['ios', 'react', 'renderer', 'components', libraryName];
  return {
    component,
    viewConfig: RNCodegen.generateViewConfig({ libraryName, schema: schemas.android }),
    managerInterface: read(...viewManagers, `${componentName}ManagerInterface.java`),
    managerDelegate: read(...viewManagers, `${componentName}ManagerDelegate.java`),
    eventEmittersH: read(...iosHeaders, 'EventEmitters.h'),
    propsH: read(...iosHeaders, 'Props.h'),
    componentViewHelpersH: read(...iosHeaders, 'RCTComponentViewHelpers.h'),
  };
}

/** The native sources the checks read: { root, files: { [path relative to root]: source } }. */
export function readNativeSources(packageRoot = webViewRoot) {
  const files = [
    managerFile,
    componentViewFile,
    ...readdirSync(path.join(packageRoot, androidSourceDirectory))
      .filter((name) => name.endsWith('.java'))
      .map((name) => `${androidSourceDirectory}/${name}`),
    ...readdirSync(path.join(packageRoot, androidEventDirectory))
      .filter((name) => name.endsWith('.kt'))
      .map((name) => `${androidEventDirectory}/${name}`),
  ];
  const sources = files.map((file) => [file, readFileSync(path.join(packageRoot, file), 'utf8')]);
  return { root: packageRoot, files: Object.fromEntries(sources) };
}

// File names in messages are relative to the working directory, like the compilers' own
let packageShown = webViewRoot;
const shown = (file) => path.relative(process.cwd(), path.join(packageShown, file));
const lineAt = (text, offset) => text.slice(0, offset).split('\n').length;
const capitalized = (name) => name[0].toUpperCase() + name.slice(1);

/** The codegen event of the component, or undefined. */
function schemaEvent(component, name) {
  return component.events.find((event) => event.name === name);
}

const schemaTypeNames = {
  StringTypeAnnotation: 'string',
  BooleanTypeAnnotation: 'boolean',
  Int32TypeAnnotation: 'Int32',
  DoubleTypeAnnotation: 'Double',
  FloatTypeAnnotation: 'Float',
  ObjectTypeAnnotation: 'object',
  ArrayTypeAnnotation: 'array',
  StringLiteralUnionTypeAnnotation: 'string union',
  StringEnumTypeAnnotation: 'string enum',
  MixedTypeAnnotation: 'mixed',
};
const schemaTypeName = (annotation) => schemaTypeNames[annotation.type] ?? annotation.type;

// ---------------------------------------------------------------------------------------------
// Android

// WritableMap put methods that carry each codegen type to JS (an Int32 fits a Double field)
const putMethodsByType = {
  StringTypeAnnotation: ['putString'],
  StringLiteralUnionTypeAnnotation: ['putString'],
  StringEnumTypeAnnotation: ['putString'],
  BooleanTypeAnnotation: ['putBoolean'],
  Int32TypeAnnotation: ['putInt'],
  DoubleTypeAnnotation: ['putDouble', 'putInt'],
  FloatTypeAnnotation: ['putDouble', 'putInt'],
  ObjectTypeAnnotation: ['putMap'],
  ArrayTypeAnnotation: ['putArray'],
};

/** Drops package qualifiers and spaces: `com.facebook.react.bridge.Dynamic` -> `Dynamic`. */
function normalizeJavaType(type) {
  return type.replace(/\b(?:[a-z_]\w*\.)+(?=[A-Z])/g, '').replace(/\s+/g, '');
}

/** The value of a Java string literal node (escapes as far as JSON shares them), or undefined. */
function javaString(node) {
  if (node?.type !== 'string_literal') return undefined;
  try {
    return JSON.parse(node.text);
  } catch {
    return node.text.slice(1, -1);
  }
}

function namedChildrenOf(node, type) {
  return node ? node.namedChildren.filter((child) => child.type === type) : [];
}

function javaMethods(body) {
  return namedChildrenOf(body, 'method_declaration').map((method) => {
    const modifiers = method.namedChildren.find((child) => child.type === 'modifiers');
    return {
      name: method.childForFieldName('name').text,
      returnType: normalizeJavaType(method.childForFieldName('type').text),
      parameters: method
        .childForFieldName('parameters')
        .namedChildren.filter((parameter) => parameter.type === 'formal_parameter')
        .map((parameter) => normalizeJavaType(parameter.childForFieldName('type').text)),
      isPublic: Boolean(modifiers?.children.some((child) => child.type === 'public')),
      isStatic: Boolean(modifiers?.children.some((child) => child.type === 'static')),
      line: method.startPosition.row + 1,
    };
  });
}

const javaSignature = (method) => `${method.returnType} ${method.name}(${method.parameters.join(', ')})`;

async function parseJava(source) {
  return (await parserFor('java')).parse(source);
}

/**
 * Every method of the generated manager interface must be implemented by the manager with the same
 * signature, and the manager must hand Fabric the generated delegate, which calls those methods.
 */
export async function checkManagerInterface(interfaceSource, delegateSource, managerSource) {
  const problems = [];
  const interfaceName = `${componentName}ManagerInterface`;
  const where = shown(managerFile);
  const delegateName = /\bpublic\s+class\s+(\w+)/.exec(delegateSource)?.[1];
  if (!delegateName) throw new Error(`generated ${componentName}ManagerDelegate.java declares no class`);
  if (!new RegExp(`\\bnew\\s+${delegateName}\\s*<`).test(managerSource)) {
    problems.push(
      `${where}: never creates the generated ${delegateName}: props and commands would not reach the manager`,
    );
  }
  const interfaceTree = await parseJava(interfaceSource);
  const managerTree = await parseJava(managerSource);
  try {
    const declaration = interfaceTree.rootNode
      .descendantsOfType('interface_declaration')
      .find((node) => node.childForFieldName('name')?.text === interfaceName);
    if (!declaration) throw new Error(`generated ${interfaceName}.java declares no interface ${interfaceName}`);
    const typeParameter = declaration.childForFieldName('type_parameters')?.namedChildren[0]?.namedChildren[0]?.text;
    const required = javaMethods(declaration.childForFieldName('body'));

    const manager = managerTree.rootNode
      .descendantsOfType('class_declaration')
      .find((node) => node.childForFieldName('name')?.text === `${componentName}Manager`);
    if (!manager)
      return { problems: [...problems, `${where}: no class ${componentName}Manager`], methods: required.length };
    const implemented = manager
      .childForFieldName('interfaces')
      ?.descendantsOfType('generic_type')
      .find((type) => normalizeJavaType(type.namedChildren[0].text) === interfaceName);
    const viewType = implemented?.namedChildren[1]?.namedChildren[0]?.text;
    if (!viewType) {
      const line = manager.startPosition.row + 1;
      problems.push(`${where}:${line}: ${componentName}Manager does not implement ${interfaceName}<view type>`);
      return { problems, methods: required.length };
    }
    const bind = (type) => (typeParameter ? type.replace(new RegExp(`\\b${typeParameter}\\b`, 'g'), viewType) : type);
    const methods = javaMethods(manager.childForFieldName('body'));

    for (const method of required) {
      const expected = { ...method, returnType: bind(method.returnType), parameters: method.parameters.map(bind) };
      const candidates = methods.filter((candidate) => candidate.name === method.name);
      const match = candidates.find((candidate) => candidate.parameters.join(',') === expected.parameters.join(','));
      if (!match) {
        if (candidates.length === 0) {
          problems.push(`${where}: missing ${javaSignature(expected)} of ${interfaceName}`);
        }
        for (const candidate of candidates) {
          const { parameters } = expected;
          const detail =
            candidate.parameters.length !== parameters.length
              ? `${candidate.parameters.length} parameter(s), ${interfaceName} has ${parameters.length}`
              : candidate.parameters
                  .map(
                    (type, i) =>
                      type !== parameters[i] && `parameter ${i + 1} is ${type}, the interface has ${parameters[i]}`,
                  )
                  .filter(Boolean)
                  .join('; ');
          problems.push(
            `${where}:${candidate.line}: ${javaSignature(candidate)} does not implement ${javaSignature(expected)}: ${detail}`,
          );
        }
        continue;
      }
      const at = `${where}:${match.line}: ${method.name}`;
      if (match.returnType !== expected.returnType) {
        problems.push(`${at} returns ${match.returnType}, ${interfaceName} has ${expected.returnType}`);
      }
      if (!match.isPublic || match.isStatic) {
        problems.push(`${at} must be a public instance method to implement ${interfaceName}`);
      }
    }
    return { problems, methods: required.length };
  } finally {
    interfaceTree.delete();
    managerTree.delete();
  }
}

/** topX -> onX of the generated view config's direct events. */
export function viewConfigDirectEvents(viewConfig) {
  const block = /directEventTypes:\s*\{([\s\S]*?)\n {2}\}/.exec(viewConfig)?.[1] ?? '';
  return new Map([...block.matchAll(/(\w+):\s*\{\s*registrationName:\s*"(\w+)"/g)].map(([, top, on]) => [top, on]));
}

/** Event class -> EVENT_NAME of the Kotlin event classes. */
export function kotlinEventNames(files) {
  const names = new Map();
  for (const [file, source] of Object.entries(files)) {
    if (!file.startsWith(`${androidEventDirectory}/`)) continue;
    const className = /\bclass\s+(\w+)/.exec(source)?.[1];
    const eventName = /\bEVENT_NAME\s*=\s*"([^"]+)"/.exec(source)?.[1];
    if (className && eventName) names.set(className, eventName);
  }
  return names;
}

/** The top-level names registered by getExportedCustomDirectEventTypeConstants: topX -> { registrationName, line }. */
async function registeredDirectEvents(managerSource, eventNames) {
  const tree = await parseJava(managerSource);
  try {
    const method = tree.rootNode
      .descendantsOfType('method_declaration')
      .find((node) => node.childForFieldName('name')?.text === 'getExportedCustomDirectEventTypeConstants');
    const registered = new Map();
    for (const call of method?.descendantsOfType('method_invocation') ?? []) {
      const args = call.childForFieldName('arguments')?.namedChildren ?? [];
      if (call.childForFieldName('name')?.text !== 'put' || args.length !== 2) continue;
      const [key, value] = args;
      let topName = javaString(key);
      if (key.type === 'field_access' && key.childForFieldName('field')?.text === 'EVENT_NAME') {
        topName = eventNames.get(normalizeJavaType(key.childForFieldName('object').text));
      }
      // MapBuilder.of("registrationName", "onX")
      const entry =
        value.type === 'method_invocation' ? (value.childForFieldName('arguments')?.namedChildren ?? []) : [];
      const registrationName = javaString(entry[0]) === 'registrationName' ? javaString(entry[1]) : undefined;
      if (topName) registered.set(topName, { registrationName, line: call.startPosition.row + 1 });
    }
    return { found: Boolean(method), registered };
  } finally {
    tree.delete();
  }
}

const javaScopes = ['method_declaration', 'constructor_declaration', 'lambda_expression'];

/** The patch's dispatch method that drops an event (and reports it) when React Native has no event dispatcher. */
export const checkedDispatch = 'dispatchEventIfAttached';

/**
 * Where `new <EventClass>(tag, map)` is built in the Java sources, with the put calls on `map` in the same method and
 * the method whose argument the event is (the dispatch call), if any.
 */
async function eventPayloads(files, eventClasses) {
  const sites = [];
  for (const [file, source] of Object.entries(files)) {
    if (!file.endsWith('.java')) continue;
    const tree = await parseJava(source);
    try {
      for (const creation of tree.rootNode.descendantsOfType('object_creation_expression')) {
        const className = normalizeJavaType(creation.childForFieldName('type').text);
        if (!eventClasses.has(className)) continue;
        const line = creation.startPosition.row + 1;
        const call = creation.parent?.type === 'argument_list' ? creation.parent.parent : undefined;
        const dispatcher = call?.type === 'method_invocation' ? call.childForFieldName('name').text : undefined;
        const payload = creation.childForFieldName('arguments')?.namedChildren.at(-1);
        let scope = creation.parent;
        while (scope && !javaScopes.includes(scope.type)) scope = scope.parent;
        if (payload?.type !== 'identifier' || !scope) {
          sites.push({ file, line, className, dispatcher, puts: undefined });
          continue;
        }
        const puts = scope
          .descendantsOfType('method_invocation')
          .filter((call) => call.childForFieldName('object')?.text === payload.text)
          .map((call) => ({
            method: call.childForFieldName('name').text,
            key: javaString(call.childForFieldName('arguments')?.namedChildren[0]),
            line: call.startPosition.row + 1,
          }))
          .filter((put) => /^put[A-Z]/.test(put.method));
        sites.push({ file, line, className, dispatcher, puts });
      }
    } finally {
      tree.delete();
    }
  }
  return sites;
}

export async function checkAndroidEvents(generated, files) {
  const problems = [];
  const topNames = viewConfigDirectEvents(generated.viewConfig);
  const eventNames = kotlinEventNames(files);
  const { found, registered } = await registeredDirectEvents(files[managerFile], eventNames);
  const manager = shown(managerFile);
  if (!found) problems.push(`${manager}: no getExportedCustomDirectEventTypeConstants`);
  let payloads = 0;

  for (const eventName of patchedEvents) {
    const topName = [...topNames].find(([, on]) => on === eventName)?.[0];
    const event = schemaEvent(generated.component, eventName);
    if (!topName || !event) {
      problems.push(`codegen: the view config of ${componentName} has no direct event ${eventName}`);
      continue;
    }
    const registration = registered.get(topName);
    if (found && !registration) {
      problems.push(
        `${manager}: getExportedCustomDirectEventTypeConstants does not register ${topName} (registrationName ${eventName})`,
      );
    } else if (registration && registration.registrationName !== eventName) {
      problems.push(
        `${manager}:${registration.line}: ${topName} is registered as ${registration.registrationName}, ` +
          `codegen names it ${eventName}`,
      );
    }

    const classes = new Set([...eventNames].filter(([, name]) => name === topName).map(([className]) => className));
    if (classes.size === 0) {
      problems.push(`${shown(androidEventDirectory)}: no event class has EVENT_NAME = "${topName}"`);
      continue;
    }
    const sites = await eventPayloads(files, classes);
    if (sites.length === 0) {
      problems.push(`${shown(androidSourceDirectory)}: ${[...classes].join('/')} (${topName}) is never dispatched`);
    }
    const fields = event.typeAnnotation.argument?.properties ?? [];
    for (const site of sites) {
      const at = `${shown(site.file)}:${site.line}`;
      if (site.dispatcher !== checkedDispatch) {
        problems.push(
          `${at}: ${site.className} goes to ${site.dispatcher ?? 'no dispatch call'}, not ${checkedDispatch}: ` +
            'the event dispatcher is null while React Native tears the view down (nullable since 0.85)',
        );
      }
      if (!site.puts) {
        problems.push(
          `${at}: cannot trace the payload of ${site.className}: pass a WritableMap variable filled in the same method`,
        );
        continue;
      }
      payloads += 1;
      const written = new Map();
      for (const put of site.puts) {
        if (put.key === undefined) {
          problems.push(`${shown(site.file)}:${put.line}: ${eventName} payload key is not a string literal`);
          continue;
        }
        written.set(put.key, [...(written.get(put.key) ?? []), put]);
      }
      for (const field of fields) {
        const puts = written.get(field.name);
        if (!puts) {
          if (!field.optional) {
            problems.push(
              `${at}: ${eventName} payload lacks "${field.name}" (${schemaTypeName(field.typeAnnotation)})`,
            );
          }
          continue;
        }
        const allowed = putMethodsByType[field.typeAnnotation.type];
        for (const put of puts) {
          const nullable = put.method === 'putNull' && field.optional;
          if (allowed && !allowed.includes(put.method) && !nullable) {
            problems.push(
              `${shown(site.file)}:${put.line}: ${eventName} payload "${field.name}" is written with ${put.method}, ` +
                `codegen type ${schemaTypeName(field.typeAnnotation)} wants ${allowed.join(' or ')}`,
            );
          }
        }
      }
      for (const [key, puts] of written) {
        if (!fields.some((field) => field.name === key)) {
          problems.push(
            `${shown(site.file)}:${puts[0].line}: ${eventName} payload writes "${key}", ` +
              'which its codegen event type does not have',
          );
        }
      }
    }
  }
  return { problems, payloads };
}

// ---------------------------------------------------------------------------------------------
// iOS

/** Index of the bracket closing the one at `open`, skipping strings, characters and comments; -1 if none. */
function closingBracket(text, open) {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const c = text[i];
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

/** The top-level comma-separated items between the bracket at `open` and its closing one, with their offsets. */
function bracketItems(text, open) {
  const close = closingBracket(text, open);
  if (close < 0) return undefined;
  const items = [];
  let start = open + 1;
  for (let i = open + 1; i <= close; i++) {
    const c = text[i];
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

function stripComments(text) {
  return text.replace(/("(?:[^"\\\n]|\\.)*")|\/\*[\s\S]*?\*\/|\/\/[^\n]*/g, (comment, string) => string ?? ' ');
}

const objcNullability =
  /\b(?:nonnull|nullable|null_unspecified|_Nonnull|_Nullable|_Null_unspecified|__nonnull|__nullable)\b/g;

function normalizeObjcType(type) {
  return type
    .replace(objcNullability, '')
    .replace(/\s*\*\s*/g, ' *')
    .replace(/\s+/g, ' ')
    .trim();
}

/** `- (void)a:(T)x b:(U)y` -> { selector: 'a:b:', types: ['T', 'U'], returnType: 'void' }. */
function objcMethod(returnType, rest) {
  const parts = [...rest.matchAll(/(\w+)\s*:\s*\(([^()]*)\)\s*\w+/g)];
  const bare = /^\s*(\w+)/.exec(rest)?.[1] ?? rest.trim();
  return {
    selector: parts.length > 0 ? parts.map(([, part]) => `${part}:`).join('') : bare,
    types: parts.map(([, , type]) => normalizeObjcType(type)),
    returnType: normalizeObjcType(returnType),
  };
}

function objcSignature({ selector, types, returnType }) {
  const parts = selector.split(':').slice(0, -1);
  return `-(${returnType})${types.length === 0 ? selector : parts.map((part, i) => `${part}:(${types[i]})`).join(' ')}`;
}

export function checkCommands(helpersH, mm) {
  const problems = [];
  const protocolName = `RCT${componentName}ViewProtocol`;
  const file = shown(componentViewFile);
  const body = new RegExp(`@protocol\\s+${protocolName}\\b[^\\n]*\\n([\\s\\S]*?)@end`).exec(helpersH)?.[1];
  if (body === undefined) throw new Error(`generated RCTComponentViewHelpers.h declares no @protocol ${protocolName}`);
  const required = [...body.matchAll(/^\s*-\s*\(([^)]*)\)\s*([^;]+);/gm)].map(([, type, rest]) =>
    objcMethod(type, rest),
  );
  const implemented = [...mm.matchAll(/^\s*-\s*\(([^)]*)\)\s*([^{;]*?)\s*\{/gm)].map((match) => ({
    ...objcMethod(match[1], match[2]),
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
      const first = method.selector.split(':')[0];
      const near = implemented.find((candidate) => {
        const part = candidate.selector.split(':')[0];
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

/** Fields of a struct of the generated EventEmitters.h, in declaration order. */
export function structFields(eventEmittersH, structName) {
  const body = new RegExp(`\\bstruct\\s+${structName}\\s*\\{([\\s\\S]*?)\\};`).exec(eventEmittersH)?.[1];
  if (body === undefined) return undefined;
  return [...body.matchAll(/^\s*([^;{}]+?)\s+(\w+)\s*;/gm)].map(([, type, name]) => ({
    type: type.replace(/\s+/g, ' '),
    name,
  }));
}

// Value types of the NSNumber / NSString getters used to fill event structs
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

/** The C++ type of an initialiser value as far as its outermost form shows, or undefined. */
export function valueType(expression) {
  const text = expression.trim();
  const cast = /^static_cast\s*<\s*([^<>]+?)\s*>\s*\(/.exec(text);
  if (cast && closingBracket(text, cast[0].length - 1) === text.length - 1) return cast[1].replace(/\s+/g, ' ');
  const call = /^([\w:]+)\s*\(/.exec(text);
  const wholeCall = call && closingBracket(text, call[0].length - 1) === text.length - 1;
  if (wholeCall && stringMakers.includes(call[1])) return 'std::string';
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
const acceptedValueTypes = {
  int: ['int', 'integer literal'],
  double: ['double', 'float', 'integer literal'],
  float: ['float', 'integer literal'],
  bool: ['bool'],
  'std::string': ['std::string', 'string literal', 'const char *'],
};

export function checkEventInitialisers(eventEmittersH, mm) {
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
        const [, name, value] = designated;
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
        const fieldType = fields[index].type;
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

export function checkTeardown(mm) {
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
  return { problems };
}

/** Members of the generated props class: name -> type. */
export function propsMembers(propsH) {
  const body = new RegExp(`class\\s+${componentName}Props\\s+final\\s*:[^{]*\\{([\\s\\S]*?)\\n\\};`).exec(propsH)?.[1];
  if (body === undefined) throw new Error(`generated Props.h declares no class ${componentName}Props`);
  // `type name{default};`
  const members = [...body.matchAll(/^\s+([^\s{}();][^{}();]*?)\s+(\w+)\s*\{[^;]*\};/gm)];
  return new Map(members.map(([, type, name]) => [name, type.trim()]));
}

/** Props read from new/oldViewProps in the .mm, with the lines; macro parameters are resolved at the macro's uses. */
export function propsRead(mm) {
  const uses = new Map();
  const add = (name, offset) => {
    if (!uses.has(name)) uses.set(name, lineAt(mm, offset));
  };
  const macros = [...mm.matchAll(/^[ \t]*#\s*define\s+(\w+)\(([^)]*)\)((?:[^\n]*\\\n)*[^\n]*)/gm)];
  const inMacro = (offset) => macros.some((macro) => offset >= macro.index && offset < macro.index + macro[0].length);
  for (const match of mm.matchAll(/\b(?:new|old)ViewProps\.(\w+)/g)) {
    if (!inMacro(match.index)) add(match[1], match.index);
  }
  for (const [, name, parameterList, body] of macros) {
    const parameters = parameterList.split(',').map((parameter) => parameter.trim());
    const propPositions = parameters
      .map((parameter, i) => (new RegExp(`(?:new|old)ViewProps\\.${parameter}\\b`).test(body) ? i : -1))
      .filter((i) => i >= 0);
    if (propPositions.length === 0) continue;
    for (const use of mm.matchAll(new RegExp(`\\b${name}\\(([^)]*)\\)`, 'g'))) {
      if (inMacro(use.index)) continue;
      const args = use[1].split(',').map((arg) => arg.trim());
      for (const i of propPositions) if (args[i]) add(args[i], use.index);
    }
  }
  return uses;
}

export function checkProps(propsH, mm) {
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

// ---------------------------------------------------------------------------------------------

/** Runs every check on codegen output and native sources; returns the problems and what was compared. */
export async function checkCodegen(generated, native) {
  packageShown = native.root;
  const { files } = native;
  const manager = await checkManagerInterface(
    generated.managerInterface,
    generated.managerDelegate,
    files[managerFile],
  );
  const events = await checkAndroidEvents(generated, files);
  const mm = files[componentViewFile];
  const commands = checkCommands(generated.componentViewHelpersH, mm);
  const initialisers = checkEventInitialisers(generated.eventEmittersH, mm);
  const props = checkProps(generated.propsH, mm);
  const teardown = checkTeardown(mm);
  return {
    problems: [manager, events, commands, initialisers, props, teardown].flatMap((check) => check.problems),
    summary:
      `Android: ${manager.methods} ${componentName}ManagerInterface methods implemented, ` +
      `${patchedEvents.length} events registered, ${events.payloads} payloads match; ` +
      `iOS: ${commands.commands} commands, ${initialisers.initialisers} event initialisers, ${props.props} props match, ` +
      `${teardownMethods.join(' and ')} destroy the web view`,
  };
}

function option(args, name) {
  const index = args.indexOf(name);
  if (index < 0) return undefined;
  if (!args[index + 1]) throw new Error(`${name} needs a directory`);
  return path.resolve(args[index + 1]);
}

async function main(args) {
  const packageRoot = option(args, '--package') ?? webViewRoot;
  const kept = option(args, '--out');
  const output = kept ?? mkdtempSync(path.join(tmpdir(), 'check-codegen-'));
  try {
    const generated = generateCodegen(output, packageRoot);
    const { problems, summary } = await checkCodegen(generated, readNativeSources(packageRoot));
    for (const problem of problems) console.error(problem);
    if (problems.length > 0) {
      console.error(
        `Codegen check failed: ${problems.length} mismatch(es) with react-native-webview's codegen output.`,
      );
      return 1;
    }
    console.log(`Codegen check passed: ${summary}.`);
    return 0;
  } finally {
    if (!kept) rmSync(output, { recursive: true, force: true });
  }
}

runAsScript(import.meta.url, main);
