// @ts-check
// Android (Java parsed with tree-sitter-java), what the Android compile check cannot see: RNCWebViewManager hands
// Fabric the generated delegate (that it implements RNCWebViewManagerInterface is javac's);
// getExportedCustomDirectEventTypeConstants registers the patch's events under the names of the generated
// view config; the WritableMap payloads of those events carry exactly the fields of the codegen event type,
// each written with a matching put method, and each goes through dispatchEventIfAttached (the event dispatcher is
// nullable since React Native 0.85).
import { descendantsOf, fieldOf, namedChildrenOf, parse } from '../lib/treeSitter.mjs';
import {
  androidEventDirectory,
  androidSourceDirectory,
  componentName,
  managerFile,
  patchedEvents,
  shown,
} from '../lib/webViewPackage.mjs';

/**
 * @typedef {import('../lib/treeSitter.mjs').Node} Node
 * @typedef {import('../lib/codegen.mjs').ComponentShape} ComponentShape
 * @typedef {import('../lib/codegen.mjs').Generated} Generated
 */

/**
 * The codegen event of the component, or undefined.
 * @param {ComponentShape} component
 * @param {string} name
 */
function schemaEvent(component, name) {
  return component.events.find((event) => event.name === name);
}

/** @type {Record<string, string>} */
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
const schemaTypeName = (/** @type {{ type: string }} */ annotation) =>
  schemaTypeNames[annotation.type] ?? annotation.type;

// WritableMap put methods that carry each codegen type to JS (an Int32 fits a Double field)
/** @type {Record<string, string[]>} */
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

/**
 * Drops package qualifiers and spaces: `com.facebook.react.bridge.Dynamic` -> `Dynamic`.
 * @param {string} type
 */
function normalizeJavaType(type) {
  return type.replace(/\b(?:[a-z_]\w*\.)+(?=[A-Z])/g, '').replace(/\s+/g, '');
}

/**
 * The value of a Java string literal node (escapes as far as JSON shares them), or undefined.
 * @param {Node | null | undefined} node
 * @returns {string | undefined}
 */
function javaString(node) {
  if (node?.type !== 'string_literal') return undefined;
  try {
    return JSON.parse(node.text);
  } catch {
    return node.text.slice(1, -1);
  }
}

/** @param {string} source */
const parseJava = (source) => parse('java', source);

/**
 * The manager hands Fabric the generated delegate, which calls its props' setters and commands.
 * @param {string} delegateSource
 * @param {string} managerSource
 */
export function checkManagerDelegate(delegateSource, managerSource) {
  /** @type {string[]} */
  const problems = [];
  const delegateName = /\bpublic\s+class\s+(\w+)/.exec(delegateSource)?.[1];
  if (!delegateName) throw new Error(`generated ${componentName}ManagerDelegate.java declares no class`);
  if (!new RegExp(`\\bnew\\s+${delegateName}\\s*<`).test(managerSource)) {
    problems.push(
      `${shown(managerFile)}: never creates the generated ${delegateName}: props and commands would not reach the manager`,
    );
  }
  return { problems };
}

/**
 * topX -> onX of the generated view config's direct events.
 * @param {string} viewConfig
 * @returns {Map<string, string>}
 */
export function viewConfigDirectEvents(viewConfig) {
  const block = /directEventTypes:\s*\{([\s\S]*?)\n {2}\}/.exec(viewConfig)?.[1] ?? '';
  return new Map(
    [...block.matchAll(/(\w+):\s*\{\s*registrationName:\s*"(\w+)"/g)].map(([, top = '', on = '']) => [top, on]),
  );
}

/**
 * Event class -> EVENT_NAME of the Kotlin event classes.
 * @param {Record<string, string>} files
 */
export function kotlinEventNames(files) {
  /** @type {Map<string, string>} */
  const names = new Map();
  for (const [file, source] of Object.entries(files)) {
    if (!file.startsWith(`${androidEventDirectory}/`)) continue;
    const className = /\bclass\s+(\w+)/.exec(source)?.[1];
    const eventName = /\bEVENT_NAME\s*=\s*"([^"]+)"/.exec(source)?.[1];
    if (className && eventName) names.set(className, eventName);
  }
  return names;
}

/**
 * The top-level names registered by getExportedCustomDirectEventTypeConstants: topX -> { registrationName, line }.
 * @param {string} managerSource
 * @param {Map<string, string>} eventNames
 */
async function registeredDirectEvents(managerSource, eventNames) {
  const tree = await parseJava(managerSource);
  try {
    const method = descendantsOf(tree.rootNode, 'method_declaration').find(
      (node) => node.childForFieldName('name')?.text === 'getExportedCustomDirectEventTypeConstants',
    );
    /** @type {Map<string, { registrationName: string | undefined, line: number }>} */
    const registered = new Map();
    for (const call of descendantsOf(method, 'method_invocation')) {
      const args = namedChildrenOf(call.childForFieldName('arguments'));
      const [key, value] = args;
      if (call.childForFieldName('name')?.text !== 'put' || args.length !== 2 || !key || !value) continue;
      let topName = javaString(key);
      if (key.type === 'field_access' && key.childForFieldName('field')?.text === 'EVENT_NAME') {
        topName = eventNames.get(normalizeJavaType(fieldOf(key, 'object').text));
      }
      // MapBuilder.of("registrationName", "onX")
      const entry = value.type === 'method_invocation' ? namedChildrenOf(value.childForFieldName('arguments')) : [];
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
 * @typedef {object} PayloadSite
 * @property {string} file
 * @property {number} line
 * @property {string} className
 * @property {string | undefined} dispatcher The method the event is handed to.
 * @property {{ method: string, key: string | undefined, line: number }[] | undefined} puts The put calls on the
 *   payload, or undefined where it cannot be traced.
 */

/**
 * Where `new <EventClass>(tag, map)` is built in the Java sources, with the put calls on `map` in the same method.
 * @param {Record<string, string>} files
 * @param {Set<string>} eventClasses
 * @returns {Promise<PayloadSite[]>}
 */
async function eventPayloads(files, eventClasses) {
  /** @type {PayloadSite[]} */
  const sites = [];
  for (const [file, source] of Object.entries(files)) {
    if (!file.endsWith('.java')) continue;
    const tree = await parseJava(source);
    try {
      for (const creation of descendantsOf(tree.rootNode, 'object_creation_expression')) {
        const className = normalizeJavaType(fieldOf(creation, 'type').text);
        if (!eventClasses.has(className)) continue;
        const line = creation.startPosition.row + 1;
        const call = creation.parent?.type === 'argument_list' ? creation.parent.parent : undefined;
        const dispatcher = call?.type === 'method_invocation' ? fieldOf(call, 'name').text : undefined;
        const payload = namedChildrenOf(creation.childForFieldName('arguments')).at(-1);
        let scope = creation.parent;
        while (scope && !javaScopes.includes(scope.type)) scope = scope.parent;
        if (payload?.type !== 'identifier' || !scope) {
          sites.push({ file, line, className, dispatcher, puts: undefined });
          continue;
        }
        const puts = descendantsOf(scope, 'method_invocation')
          .filter((call) => call.childForFieldName('object')?.text === payload.text)
          .map((call) => ({
            method: fieldOf(call, 'name').text,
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

/**
 * The patch's events: registered under codegen's names, dispatched through `checkedDispatch`, with codegen's fields.
 * @param {Generated} generated
 * @param {Record<string, string>} files
 */
export async function checkAndroidEvents(generated, files) {
  /** @type {string[]} */
  const problems = [];
  const topNames = viewConfigDirectEvents(generated.viewConfig);
  const eventNames = kotlinEventNames(files);
  const { found, registered } = await registeredDirectEvents(files[managerFile] ?? '', eventNames);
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
