// @ts-check
// Loads tree-sitter grammars from tree-sitter-wasms into web-tree-sitter parsers, one parser per grammar.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import { Language, Parser } from 'web-tree-sitter';

import { projectRoot } from './projectPaths.mjs';

const require = createRequire(import.meta.url);

// Its package.json is not exported: read it beside the resolved entry point
function webTreeSitterVersion() {
  try {
    const entry = require.resolve('web-tree-sitter');
    return JSON.parse(readFileSync(path.join(path.dirname(entry), 'package.json'), 'utf8')).version;
  } catch {
    return '(unknown version)';
  }
}

const grammarDirectory = path.join(path.dirname(require.resolve('tree-sitter-wasms/package.json')), 'out');
/** @type {Map<string, Promise<Parser>>} */
const parsers = new Map();

/**
 * The parser for a grammar of tree-sitter-wasms (`java` for the codegen check), loaded once.
 * @param {string} grammar
 * @returns {Promise<Parser>}
 */
export async function parserFor(grammar) {
  let loaded = parsers.get(grammar);
  if (!loaded) {
    loaded = (async () => {
      await Parser.init();
      const wasm = path.join(grammarDirectory, `tree-sitter-${grammar}.wasm`);
      let language;
      try {
        language = await Language.load(wasm);
      } catch (error) {
        throw new Error(
          `web-tree-sitter ${webTreeSitterVersion()} cannot load ${path.relative(projectRoot, wasm)} ` +
            `(${(error instanceof Error && error.message) || 'grammar built for another tree-sitter ABI'})`,
        );
      }
      const parser = new Parser();
      parser.setLanguage(language);
      return parser;
    })();
    parsers.set(grammar, loaded);
  }
  return loaded;
}

/**
 * @typedef {import('web-tree-sitter').Node} Node
 * @typedef {import('web-tree-sitter').Tree} Tree
 */

/**
 * `source` parsed with a grammar's parser; the caller deletes the tree.
 * @param {string} grammar
 * @param {string} source
 * @returns {Promise<Tree>}
 */
export async function parse(grammar, source) {
  const tree = (await parserFor(grammar)).parse(source);
  if (!tree) throw new Error(`tree-sitter-${grammar} returned no tree`);
  return tree;
}

/**
 * @template T
 * @param {T | null} value
 * @returns {value is T}
 */
const present = (value) => value !== null;

/**
 * A node's children.
 * @param {Node | null | undefined} node
 * @returns {Node[]}
 */
export const childrenOf = (node) => node?.children.filter(present) ?? [];

/**
 * A node's named children, of `type` when given.
 * @param {Node | null | undefined} node
 * @param {string} [type]
 * @returns {Node[]}
 */
export const namedChildrenOf = (node, type) =>
  node?.namedChildren.filter(present).filter((child) => type === undefined || child.type === type) ?? [];

/**
 * The descendants of a node that have one of `types`.
 * @param {Node | null | undefined} node
 * @param {string | string[]} types
 * @returns {Node[]}
 */
export const descendantsOf = (node, types) => node?.descendantsOfType(types).filter(present) ?? [];

/**
 * A field that the grammar gives every node of its type.
 * @param {Node} node
 * @param {string} name
 * @returns {Node}
 */
export function fieldOf(node, name) {
  const child = node.childForFieldName(name);
  if (!child) throw new Error(`a ${node.type} at line ${node.startPosition.row + 1} has no ${name}`);
  return child;
}
