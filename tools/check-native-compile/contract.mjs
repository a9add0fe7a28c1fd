// @ts-check
// The contract between an Expo module's Kotlin side and its TypeScript binding, read from both: the module's
// name, each function (name, arguments, sync or async) and the field names and types of the Kotlin records its
// arguments are, against the interface the binding hands to `requireNativeModule<...>('Name')` and the types it
// names. The compilers check each side alone; this is what neither sees, since JavaScript reaches the module by
// name at run time.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { blankCommentsAndStrings, bracketed } from './sources.mjs';
import { filesUnder } from '../lib/filesUnder.mjs';
import { projectRoot } from '../lib/projectPaths.mjs';

const require = createRequire(path.join(projectRoot, 'package.json'));

/**
 * A value's shape as both sides describe it.
 * @typedef {{ kind: 'string' | 'number' | 'boolean' | 'unknown', nullable: boolean }
 *   | { kind: 'array', element: Shape, nullable: boolean }
 *   | { kind: 'record', name: string, fields: Map<string, Shape>, nullable: boolean }} Shape
 * @typedef {{ name: string, async: boolean, parameters: { name: string, type: string }[], line: number }} KotlinFunction
 * @typedef {{ name: string, file: string, line: number, functions: KotlinFunction[], records: Map<string, Map<string, string>> }} KotlinModule
 * @typedef {{ name: string, async: boolean, parameters: { name: string, shape: Shape }[] }} BindingFunction
 */

/**
 * Reads the module definitions and records of a Kotlin file.
 * @param {string} file
 * @returns {KotlinModule[]}
 */
export function readKotlinModules(file) {
  const source = readFileSync(file, 'utf8');
  // structure from the code with comments and strings blanked (offsets kept), names from the source's strings
  const code = blankCommentsAndStrings(source);
  const lineOf = (/** @type {number} */ index) => code.slice(0, index).split('\n').length;
  const stringAt = (/** @type {number} */ index) => /^\s*"([^"\\$]*)"/.exec(source.slice(index))?.[1];
  /** @type {Map<string, Map<string, string>>} */
  const records = new Map();
  for (const match of code.matchAll(/\bclass\s+(\w+)\s*(?:\([^)]*\))?\s*:\s*(?:[\w.]+\s*,\s*)*Record\b[^{]*\{/g)) {
    const body = bracketed(code, (match.index ?? 0) + match[0].length - 1).text;
    /** @type {Map<string, string>} */
    const fields = new Map();
    for (const [, name = '', type = ''] of body.matchAll(
      /@Field(?:\([^)]*\))?\s+va[lr]\s+(\w+)\s*:\s*([^=\n]+?)\s*(?:=|\n)/g,
    )) {
      fields.set(name, type.trim());
    }
    records.set(match[1] ?? '', fields);
  }
  /** @type {KotlinModule[]} */
  const modules = [];
  for (const definition of code.matchAll(/\bModuleDefinition\s*\{/g)) {
    const start = (definition.index ?? 0) + definition[0].length - 1;
    const body = bracketed(code, start).text;
    const offset = start + 1;
    const nameCall = /\bName\(/.exec(body);
    const name = nameCall ? (stringAt(offset + nameCall.index + nameCall[0].length) ?? '') : '';
    /** @type {KotlinFunction[]} */
    const functions = [];
    for (const match of body.matchAll(/\b(AsyncFunction|Function)\(\s*[^)]*\)\s*(?:Coroutine\s*)?\{/g)) {
      const functionName = stringAt(offset + (match.index ?? 0) + (match[1] ?? '').length + 1);
      if (functionName === undefined)
        throw new Error(
          `${file}:${lineOf(offset + (match.index ?? 0))}: a function whose name is not a string literal`,
        );
      const lambda = bracketed(body, (match.index ?? 0) + match[0].length - 1).text;
      const arrow = /^\s*((?:\w+\s*:\s*[\w.<>?, ]+?\s*,?\s*)*)->/.exec(lambda);
      const parameters = [...(arrow?.[1] ?? '').matchAll(/(\w+)\s*:\s*([\w.]+(?:<[\w.<>?, ]+>)?\??)/g)].map(
        ([, parameter = '', type = '']) => ({ name: parameter, type }),
      );
      functions.push({
        name: functionName,
        async: match[1] === 'AsyncFunction',
        parameters,
        line: lineOf(offset + (match.index ?? 0)),
      });
    }
    modules.push({ name, file, line: lineOf(start), functions, records });
  }
  return modules;
}

/**
 * A Kotlin type as a shape; records are looked up in `records`.
 * @param {string} type
 * @param {Map<string, Map<string, string>>} records
 * @returns {Shape}
 */
export function kotlinShape(type, records) {
  const nullable = type.endsWith('?');
  const bare = type.replace(/\?$/, '').trim();
  const list = /^(?:List|MutableList|Array|Collection|Iterable)<(.+)>$/.exec(bare);
  if (list) return { kind: 'array', element: kotlinShape(list[1] ?? '', records), nullable };
  if (bare === 'String' || bare === 'Char') return { kind: 'string', nullable };
  if (['Int', 'Long', 'Double', 'Float', 'Short', 'Byte', 'Number'].includes(bare)) return { kind: 'number', nullable };
  if (bare === 'Boolean') return { kind: 'boolean', nullable };
  const fields = records.get(bare);
  if (fields) {
    const shapes = new Map([...fields].map(([name, field]) => [name, kotlinShape(field, records)]));
    return { kind: 'record', name: bare, fields: shapes, nullable };
  }
  if (bare === 'Any') return { kind: 'unknown', nullable };
  throw new Error(`the contract check does not know the Kotlin type ${type}`);
}

/**
 * The interface a TypeScript binding gives `requireNativeModule<...>(name)`, read with the TypeScript compiler.
 * @param {string} file the binding, e.g. modules/<module>/index.ts
 * @returns {{ name: string, interfaceName: string, functions: BindingFunction[] }[]}
 */
export function readBinding(file) {
  /** @type {typeof import('typescript')} */
  const ts = require('typescript');
  const program = ts.createProgram([file], { strict: true, noEmit: true, skipLibCheck: true, types: [] });
  const checker = program.getTypeChecker();
  const source = program.getSourceFile(file);
  if (!source) throw new Error(`${file} could not be read`);
  /** @type {{ name: string, interfaceName: string, functions: BindingFunction[] }[]} */
  const bindings = [];

  /**
   * @param {import('typescript').Type} type
   * @param {string[]} seen
   * @returns {Shape}
   */
  const shapeOf = (type, seen) => {
    const parts = type.isUnion() ? type.types : [type];
    const nullable = parts.some((part) => part.flags & (ts.TypeFlags.Null | ts.TypeFlags.Undefined));
    const rest = parts.filter((part) => !(part.flags & (ts.TypeFlags.Null | ts.TypeFlags.Undefined)));
    const flags = rest.reduce((all, part) => all | part.flags, 0);
    if (rest.length > 0 && rest.every((part) => part.flags & ts.TypeFlags.StringLike))
      return { kind: 'string', nullable };
    if (rest.length > 0 && rest.every((part) => part.flags & ts.TypeFlags.NumberLike))
      return { kind: 'number', nullable };
    if (rest.length > 0 && rest.every((part) => part.flags & ts.TypeFlags.BooleanLike)) {
      return { kind: 'boolean', nullable };
    }
    if (flags & (ts.TypeFlags.Unknown | ts.TypeFlags.Any)) return { kind: 'unknown', nullable };
    const [only] = rest;
    if (rest.length === 1 && only) {
      if (checker.isArrayType(only)) {
        const [element] = checker.getTypeArguments(/** @type {import('typescript').TypeReference} */ (only));
        if (element) return { kind: 'array', element: shapeOf(element, seen), nullable };
      }
      const name = checker.typeToString(only);
      if (only.flags & ts.TypeFlags.Object && !seen.includes(name)) {
        const fields = new Map(
          checker.getPropertiesOfType(only).map((property) => {
            const propertyType = checker.getTypeOfSymbol(property);
            const shape = shapeOf(propertyType, [...seen, name]);
            const optional = (property.flags & ts.SymbolFlags.Optional) !== 0;
            return [property.name, optional ? { ...shape, nullable: true } : shape];
          }),
        );
        return { kind: 'record', name, fields, nullable };
      }
    }
    throw new Error(`the contract check does not know the TypeScript type ${checker.typeToString(type)}`);
  };

  /** @param {import('typescript').Node} node */
  const visit = (node) => {
    if (
      ts.isCallExpression(node) &&
      node.expression.getText(source) === 'requireNativeModule' &&
      node.typeArguments?.length === 1 &&
      node.arguments.length === 1
    ) {
      const [typeArgument] = node.typeArguments;
      const [nameArgument] = node.arguments;
      if (typeArgument && nameArgument && ts.isStringLiteral(nameArgument)) {
        const type = checker.getTypeFromTypeNode(typeArgument);
        const functions = checker.getPropertiesOfType(type).map((property) => {
          const propertyType = checker.getTypeOfSymbol(property);
          const [signature] = propertyType.getCallSignatures();
          if (!signature) throw new Error(`${property.name} of ${typeArgument.getText(source)} is not a function`);
          const returned = checker.getReturnTypeOfSignature(signature);
          return {
            name: property.name,
            async: returned.getSymbol()?.name === 'Promise',
            parameters: signature.getParameters().map((parameter) => ({
              name: parameter.name,
              shape: shapeOf(checker.getTypeOfSymbol(parameter), []),
            })),
          };
        });
        bindings.push({ name: nameArgument.text, interfaceName: typeArgument.getText(source), functions });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return bindings;
}

/**
 * A shape as a short type, in the words of the side it comes from.
 * @param {Shape} shape
 * @param {'kotlin' | 'typescript'} side
 * @returns {string}
 */
function describe(shape, side) {
  const kotlinNames = { string: 'String', number: 'number type', boolean: 'Boolean', unknown: 'Any' };
  const base =
    shape.kind === 'array'
      ? side === 'kotlin'
        ? `List<${describe(shape.element, side)}>`
        : `${describe(shape.element, side)}[]`
      : shape.kind === 'record'
        ? shape.name
        : side === 'kotlin'
          ? kotlinNames[shape.kind]
          : shape.kind;
  if (!shape.nullable) return base;
  return side === 'kotlin' ? `${base}?` : `${base} | null`;
}

/**
 * The differences between a Kotlin shape and a TypeScript one, each naming both sides.
 * @param {string} where e.g. "setProxyOverride(config)"
 * @param {Shape} kotlin
 * @param {Shape} typescript
 * @returns {string[]}
 */
export function compareShapes(where, kotlin, typescript) {
  const both = `Kotlin ${describe(kotlin, 'kotlin')}, TypeScript ${describe(typescript, 'typescript')}`;
  if (kotlin.kind === 'unknown' || typescript.kind === 'unknown') return [];
  if (kotlin.kind !== typescript.kind) return [`${where}: ${both}`];
  /** @type {string[]} */
  const problems = [];
  if (kotlin.nullable !== typescript.nullable) {
    problems.push(
      kotlin.nullable
        ? `${where}: Kotlin takes null (${describe(kotlin, 'kotlin')}), TypeScript never sends it (${describe(typescript, 'typescript')})`
        : `${where}: TypeScript may send null (${describe(typescript, 'typescript')}), Kotlin does not take it (${describe(kotlin, 'kotlin')})`,
    );
  }
  if (kotlin.kind === 'array' && typescript.kind === 'array') {
    problems.push(...compareShapes(`${where}[]`, kotlin.element, typescript.element));
  }
  if (kotlin.kind === 'record' && typescript.kind === 'record') {
    for (const [name, shape] of kotlin.fields) {
      const other = typescript.fields.get(name);
      if (other) problems.push(...compareShapes(`${where}.${name}`, shape, other));
      else {
        problems.push(
          `${where}.${name}: Kotlin record ${kotlin.name} has the field ${name}, TypeScript ${typescript.name} has none ` +
            `(fields: ${[...typescript.fields.keys()].join(', ')})`,
        );
      }
    }
    for (const name of typescript.fields.keys()) {
      if (!kotlin.fields.has(name)) {
        problems.push(
          `${where}.${name}: TypeScript ${typescript.name} has the field ${name}, Kotlin record ${kotlin.name} has no ` +
            `@Field of that name (fields: ${[...kotlin.fields.keys()].join(', ')})`,
        );
      }
    }
  }
  return problems;
}

/**
 * The contract problems of one Kotlin module against the bindings that name it.
 * @param {KotlinModule} module
 * @param {{ name: string, interfaceName: string, functions: BindingFunction[] }[]} bindings
 * @returns {string[]}
 */
export function contractProblems(module, bindings) {
  const at = (/** @type {number} */ line) => `${path.relative(process.cwd(), module.file)}:${line}`;
  const binding = bindings.find((candidate) => candidate.name === module.name);
  if (!binding) {
    const names = bindings.map((candidate) => `'${candidate.name}'`).join(', ') || 'none';
    return [
      `Kotlin module Name("${module.name}") has no TypeScript binding requireNativeModule('${module.name}') (bindings: ${names})`,
    ];
  }
  /** @type {string[]} */
  const problems = [];
  for (const kotlin of module.functions) {
    const label = `${module.name}.${kotlin.name}`;
    const promise = kotlin.parameters.findIndex((parameter) => parameter.type === 'Promise');
    if (promise >= 0 && promise !== kotlin.parameters.length - 1) {
      problems.push(
        `${at(kotlin.line)}: ${label}: the Promise must be the last parameter (it is parameter ${promise + 1} of ` +
          `${kotlin.parameters.length}); Expo takes only a last Promise as the answer, any other from JavaScript`,
      );
    }
    if (promise >= 0 && !kotlin.async) {
      problems.push(
        `${at(kotlin.line)}: ${label}: a Function takes no Promise; only an AsyncFunction answers through one`,
      );
    }
    const typescript = binding.functions.find((candidate) => candidate.name === kotlin.name);
    if (!typescript) {
      problems.push(
        `${at(kotlin.line)}: ${label}: Kotlin defines it, TypeScript ${binding.interfaceName} does not declare it`,
      );
      continue;
    }
    if (kotlin.async !== typescript.async) {
      problems.push(
        kotlin.async
          ? `${at(kotlin.line)}: ${label}: Kotlin AsyncFunction, TypeScript ${binding.interfaceName}.${kotlin.name} does not return a Promise`
          : `${at(kotlin.line)}: ${label}: Kotlin Function (synchronous), TypeScript ${binding.interfaceName}.${kotlin.name} returns a Promise`,
      );
    }
    // a misplaced Promise is reported above; the arguments are compared without it
    const arguments_ = kotlin.parameters.filter((parameter) => parameter.type !== 'Promise');
    if (arguments_.length !== typescript.parameters.length) {
      problems.push(
        `${at(kotlin.line)}: ${label}: Kotlin takes ${arguments_.length} argument(s) (${arguments_.map((parameter) => parameter.name).join(', ')}), ` +
          `TypeScript passes ${typescript.parameters.length} (${typescript.parameters.map((parameter) => parameter.name).join(', ')})`,
      );
      continue;
    }
    arguments_.forEach((parameter, index) => {
      const other = typescript.parameters[index];
      if (!other) return;
      const shape = kotlinShape(parameter.type, module.records);
      problems.push(...compareShapes(`${at(kotlin.line)}: ${label}(${parameter.name})`, shape, other.shape));
    });
  }
  for (const typescript of binding.functions) {
    if (!module.functions.some((kotlin) => kotlin.name === typescript.name)) {
      problems.push(
        `${at(module.line)}: ${module.name}.${typescript.name}: TypeScript ${binding.interfaceName} declares it, Kotlin module ` +
          `${module.name} defines no Function or AsyncFunction of that name`,
      );
    }
  }
  return problems;
}

/**
 * The contract problems of every module autolinking resolved: the Kotlin files under each project's folder against
 * the TypeScript files of the module beside it (tests and native folders aside).
 * @param {import('./packageList.mjs').ResolvedModule[]} modules
 */
export function moduleContractProblems(modules) {
  /** @type {string[]} */
  const problems = [];
  for (const project of modules.flatMap((module) => module.projects ?? [])) {
    const moduleFolder = path.dirname(project.sourceDir);
    const bindingFiles = filesUnder(moduleFolder, ['.ts', '.tsx']).filter(
      (file) =>
        !/(^|\/)(android|ios|node_modules)\//.test(path.relative(moduleFolder, file)) && !/\.test\.tsx?$/.test(file),
    );
    const bindings = bindingFiles.flatMap(readBinding);
    for (const file of filesUnder(project.sourceDir, ['.kt'])) {
      for (const module of readKotlinModules(file)) problems.push(...contractProblems(module, bindings));
    }
  }
  return problems;
}
