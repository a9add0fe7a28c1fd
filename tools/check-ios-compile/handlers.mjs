// @ts-check
// Completion handlers that the web view keeps under a request id until JavaScript answers, read from clang's AST
// of the compiled files (clang's own called-once analysis stops where a handler is stored: storing it is an
// escape). WebKit raises when a completion handler it gave is released uncalled, and a handler called twice is a
// fault too, so each stored handler must be called exactly once on every path that ends it:
// - store: a method that puts a block parameter into a dictionary under a key in an ivar map stores it on every
//   path, never calls it itself, and sends JavaScript the same key as the event's "requestId";
// - answer: a method that looks an entry up in the map looks it up under a key made of its own parameters, and on
//   every path where the entry is there removes it under the same key and calls its handler once;
// - teardown: a method that empties the map first takes it, then calls each taken entry's handler once; nothing
//   else empties the map or removes from it; the view's teardown methods call the teardown on every path;
// - the event block (in the component view): every path of the block that the store calls sends the event or,
//   when it cannot, answers the request under the id the event carries, except where the component view is gone.

import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { projectRoot } from '../lib/projectPaths.mjs';

/** @typedef {{ kind: string, id?: string, name?: string, opcode?: string, selector?: string, value?: string,
 *   inner?: AstNode[], referencedDecl?: { id: string, name: string }, decl?: { name: string },
 *   property?: { name: string }, type?: { qualType: string }, castKind?: string,
 *   range?: { begin?: { line?: number }, end?: { line?: number } }, loc?: { line?: number }, line?: number }} AstNode */
/** @typedef {{ kind: string, [key: string]: any }} Step */

const transparent = new Set(['ImplicitCastExpr', 'ParenExpr', 'ExprWithCleanups', 'OpaqueValueExpr', 'ConstantExpr']);

/**
 * The node under casts, parentheses and clang's wrappers; a pseudo-object (property, subscript) as written.
 * @param {AstNode | undefined} node
 * @returns {AstNode | undefined}
 */
function strip(node) {
  let current = node;
  while (current && (transparent.has(current.kind) || current.kind === 'PseudoObjectExpr') && current.inner?.[0]) {
    current = current.inner[0];
  }
  return current;
}

/**
 * A key expression as a comparable text: variables by declaration, ivars by name.
 * @param {AstNode | undefined} node
 * @returns {string}
 */
function keyOf(node) {
  const expression = strip(node);
  if (!expression) return '';
  if (expression.kind === 'DeclRefExpr') return `var:${expression.referencedDecl?.id}`;
  if (expression.kind === 'ObjCIvarRefExpr') return `ivar:${expression.decl?.name}`;
  // clang's StringLiteral value is the literal as written, quotes included
  if (expression.kind === 'ObjCStringLiteral') return String(expression.inner?.[0]?.value);
  if (expression.kind === 'IntegerLiteral') return String(expression.value);
  const detail = expression.selector ?? expression.opcode ?? expression.name ?? '';
  return `${expression.kind}${detail ? ` ${detail}` : ''}(${(expression.inner ?? []).map(keyOf).join(', ')})`;
}

/** @param {AstNode | undefined} node */
const lineOf = (node) => node?.line;

/** @param {AstNode} node @param {string} kind @returns {AstNode[]} */
function descendants(node, kind) {
  /** @type {AstNode[]} */
  const found = [];
  const visit = (/** @type {AstNode} */ current) => {
    if (current.kind === kind) found.push(current);
    for (const child of current.inner ?? []) visit(child);
  };
  visit(node);
  return found;
}

/** Whether an expression is nil (a null pointer constant). @param {AstNode | undefined} node */
function isNil(node) {
  let current = node;
  while (current) {
    if (current.castKind === 'NullToPointer' || current.kind === 'GNUNullExpr') return true;
    if (current.kind === 'IntegerLiteral') return current.value === '0';
    current = current.inner?.[0];
  }
  return false;
}

/** The ivar an expression names, if it is one. @param {AstNode | undefined} node */
const ivarOf = (node) => {
  const expression = strip(node);
  return expression?.kind === 'ObjCIvarRefExpr' ? expression.decl?.name : undefined;
};

/**
 * The variable a nil test names and the branch where it is nil: `x == nil`, `nil == x`, `!x`, `x != nil`, `x`.
 * @param {AstNode | undefined} condition
 * @returns {{ variable: string, whenNil: 'then' | 'else' } | undefined}
 */
function nilTest(condition) {
  const expression = strip(condition);
  if (!expression) return undefined;
  // a pointer variable (an object, a block): a bool or number tested alone says nothing of presence
  const variable = (/** @type {AstNode | undefined} */ node) => {
    const named = strip(node);
    return named?.kind === 'DeclRefExpr' && /\*|\bid\b|\^/.test(named.type?.qualType ?? '')
      ? named.referencedDecl?.id
      : undefined;
  };
  if (expression.kind === 'BinaryOperator' && (expression.opcode === '==' || expression.opcode === '!=')) {
    const [left, right] = expression.inner ?? [];
    const name = isNil(right) ? variable(left) : isNil(left) ? variable(right) : undefined;
    if (name) return { variable: name, whenNil: expression.opcode === '==' ? 'then' : 'else' };
  }
  if (expression.kind === 'UnaryOperator' && expression.opcode === '!') {
    const name = variable(expression.inner?.[0]);
    if (name) return { variable: name, whenNil: 'then' };
  }
  const name = variable(expression);
  return name ? { variable: name, whenNil: 'else' } : undefined;
}

/**
 * What a method does with the map and its handlers, as steps in evaluation order (blocks left out: they run
 * later).
 * @param {AstNode | undefined} node
 * @param {{ map: string, handlerKey: string, entries: Set<string>, handlers: Set<string> }} context
 * @param {Step[]} steps
 */
function stepsOf(node, context, steps) {
  if (!node || node.kind === 'BlockExpr') return steps;
  if (node.kind === 'PseudoObjectExpr') return stepsOf(node.inner?.[0], context, steps);
  const inner = node.inner ?? [];
  if (node.kind === 'VarDecl' && inner[0]) {
    stepsOf(inner[0], context, steps);
    const init = strip(inner[0]);
    if (init?.kind === 'ObjCSubscriptRefExpr') {
      const [base, key] = init.inner ?? [];
      const owner = strip(base);
      if (ivarOf(base) === context.map) {
        context.entries.add(node.id ?? '');
        steps.push({ kind: 'lookup', variable: node.id, key: keyOf(key), line: lineOf(node) });
      } else if (
        owner?.kind === 'DeclRefExpr' &&
        context.entries.has(owner.referencedDecl?.id ?? '') &&
        keyOf(key) === `"${context.handlerKey}"`
      ) {
        context.handlers.add(node.id ?? '');
        steps.push({ kind: 'handler', variable: node.id, entry: owner.referencedDecl?.id });
      }
    } else if (ivarOf(inner[0]) === context.map) {
      steps.push({ kind: 'take', variable: node.id });
    }
    return steps;
  }
  for (const child of inner) stepsOf(child, context, steps);
  if (node.kind === 'CallExpr') {
    const callee = strip(inner[0]);
    if (callee?.kind === 'DeclRefExpr' && context.handlers.has(callee.referencedDecl?.id ?? '')) {
      steps.push({ kind: 'call', variable: callee.referencedDecl?.id, line: lineOf(node) });
    }
  } else if (node.kind === 'ObjCMessageExpr') {
    if (ivarOf(inner[0]) === context.map && node.selector === 'removeObjectForKey:') {
      steps.push({ kind: 'remove', key: keyOf(inner[1]), line: lineOf(node) });
    } else if (ivarOf(inner[0]) === context.map && node.selector === 'removeAllObjects') {
      steps.push({ kind: 'clear', line: lineOf(node) });
    } else if (strip(inner[0])?.kind === 'DeclRefExpr' && strip(inner[0])?.referencedDecl?.name === 'self') {
      steps.push({ kind: 'send', selector: node.selector });
    }
  } else if (node.kind === 'BinaryOperator' && node.opcode === '=' && ivarOf(inner[0]) === context.map) {
    if (isNil(inner[1])) steps.push({ kind: 'clear', line: lineOf(node) });
  } else if (
    node.kind === 'BinaryOperator' &&
    node.opcode === '=' &&
    strip(inner[0])?.kind === 'ObjCSubscriptRefExpr'
  ) {
    const [base, key] = strip(inner[0])?.inner ?? [];
    if (ivarOf(base) === context.map) steps.push({ kind: 'store', key: keyOf(key), line: lineOf(node) });
  }
  return steps;
}

/**
 * Every path through a statement, as the steps along it; a loop is one step holding its body's paths.
 * @param {AstNode | undefined} statement
 * @param {{ map: string, handlerKey: string, entries: Set<string>, handlers: Set<string> }} context
 * @returns {{ steps: Step[], returned: boolean }[]}
 */
function pathsOf(statement, context) {
  if (!statement) return [{ steps: [], returned: false }];
  const inner = statement.inner ?? [];
  if (statement.kind === 'CompoundStmt') {
    let paths = [{ steps: /** @type {Step[]} */ ([]), returned: false }];
    for (const child of inner) {
      paths = paths.flatMap((path) =>
        path.returned
          ? [path]
          : pathsOf(child, context).map((next) => ({
              steps: [...path.steps, ...next.steps],
              returned: next.returned,
            })),
      );
    }
    return paths;
  }
  if (statement.kind === 'IfStmt') {
    const [condition, then, otherwise] = inner;
    const before = stepsOf(condition, context, []);
    const test = nilTest(condition);
    const branch = (/** @type {AstNode | undefined} */ body, /** @type {'then' | 'else'} */ which) =>
      pathsOf(body, context).map((path) => ({
        steps: [
          ...before,
          ...(test?.whenNil === which ? [{ kind: 'absent', variable: test.variable }] : []),
          ...path.steps,
        ],
        returned: path.returned,
      }));
    return [...branch(then, 'then'), ...branch(otherwise, 'else')];
  }
  if (statement.kind === 'ReturnStmt') return [{ steps: stepsOf(inner[0], context, []), returned: true }];
  if (statement.kind === 'ObjCForCollectionStmt') {
    const [element, collection, body] = inner;
    const variable = descendants(element ?? { kind: '' }, 'VarDecl')[0]?.id ?? '';
    context.entries.add(variable);
    const source = strip(collection);
    const taken =
      source?.kind === 'ObjCMessageExpr' || source?.kind === 'ObjCPropertyRefExpr'
        ? keyOf(source.inner?.[0])
        : keyOf(collection);
    return [{ steps: [{ kind: 'loop', collection: taken, body: pathsOf(body, context) }], returned: false }];
  }
  return [{ steps: stepsOf(statement, context, []), returned: false }];
}

/** The body of a method or block. @param {AstNode} declaration */
const bodyOf = (declaration) => (declaration.inner ?? []).find((child) => child.kind === 'CompoundStmt');

/**
 * The methods of the implementations in a clang JSON dump (one or more top-level declarations).
 * @param {string} dump
 */
export function implementationsIn(dump) {
  const declarations = dump
    .split(/^(?=\{)/m)
    .filter((part) => part.trim())
    .map((part) => /** @type {AstNode} */ (JSON.parse(part)));
  // clang leaves a location's line out where it is the line of the location before: carry it in document order
  let last = 0;
  const number = (/** @type {AstNode} */ node) => {
    last = node.loc?.line ?? last;
    node.line = node.range?.begin?.line ?? last;
    last = node.range?.begin?.line ?? last;
    for (const child of node.inner ?? []) number(child);
    last = node.range?.end?.line ?? last;
  };
  declarations.forEach(number);
  // a declaration that more than one filter matched comes more than once
  const seen = new Set();
  return declarations.filter((declaration) => {
    if (declaration.kind !== 'ObjCImplementationDecl' || seen.has(declaration.id)) return false;
    seen.add(declaration.id);
    return true;
  });
}

/**
 * The handler stores of an implementation: which ivar map, under which dictionary key, by which method.
 * @param {AstNode} implementation
 */
function storesIn(implementation) {
  return (implementation.inner ?? [])
    .filter((member) => member.kind === 'ObjCMethodDecl')
    .flatMap((method) => {
      const blockParameters = new Map(
        (method.inner ?? [])
          .filter((child) => child.kind === 'ParmVarDecl' && /\(\^|Handler|Block/.test(child.type?.qualType ?? ''))
          .map((child) => [child.id ?? '', child]),
      );
      return descendants(method, 'BinaryOperator').flatMap((assignment) => {
        const [target, value] = assignment.inner ?? [];
        const subscript = strip(target);
        const map = subscript?.kind === 'ObjCSubscriptRefExpr' ? ivarOf(subscript.inner?.[0]) : undefined;
        const literal = strip(value);
        if (assignment.opcode !== '=' || !map || literal?.kind !== 'ObjCDictionaryLiteral') return [];
        const pairs = literal.inner ?? [];
        for (let i = 0; i + 1 < pairs.length; i += 2) {
          let stored = strip(pairs[i + 1]);
          if (stored?.kind === 'ObjCMessageExpr' && stored.selector === 'copy') stored = strip(stored.inner?.[0]);
          const parameter =
            stored?.kind === 'DeclRefExpr' ? blockParameters.get(stored.referencedDecl?.id ?? '') : undefined;
          const key = strip(pairs[i]);
          if (parameter && key?.kind === 'ObjCStringLiteral') {
            return [
              {
                method,
                map,
                handlerKey: String(key.inner?.[0]?.value ?? '').replace(/^"|"$/g, ''),
                parameter,
                key: keyOf(subscript?.inner?.[1]),
                line: lineOf(assignment),
              },
            ];
          }
        }
        return [];
      });
    });
}

/** @param {Step[]} steps @param {string} kind */
const count = (steps, kind) => steps.filter((step) => step.kind === kind).length;

/**
 * What is wrong with the stored handlers of the implementations in `dump` (RNCWebViewImpl.m's), and the stores
 * found; `viewTeardown` names the methods that end the view.
 * @param {string} dump clang's JSON AST
 * @param {{ file: string, viewTeardown: string[] }} options
 */
export function storedHandlerProblems(dump, { file, viewTeardown }) {
  /** @type {string[]} */
  const problems = [];
  const implementations = implementationsIn(dump);
  const stores = implementations.flatMap((implementation) =>
    storesIn(implementation).map((store) => ({ ...store, implementation })),
  );
  const at = (/** @type {number | undefined} */ line) => `${file}:${line ?? '?'}`;
  /** @type {{ selector: string, eventBlock: string | undefined, answer: string[] }[]} */
  const summaries = [];
  for (const store of stores) {
    const methods = (store.implementation.inner ?? []).filter((member) => member.kind === 'ObjCMethodDecl');
    const context = () => ({ map: store.map, handlerKey: store.handlerKey, entries: new Set(), handlers: new Set() });
    const where = `${store.implementation.name}.${store.map}["${store.handlerKey}"]`;
    // the store
    const storePaths = pathsOf(bodyOf(store.method), context());
    if (storePaths.some((path) => count(path.steps, 'store') !== 1)) {
      problems.push(`${at(lineOf(store.method))}: ${store.method.name} stores the handler ${where} on some paths only`);
    }
    const calledThere = descendants(store.method, 'CallExpr').find(
      (call) => strip(call.inner?.[0])?.referencedDecl?.id === store.parameter.id,
    );
    if (calledThere) {
      problems.push(`${at(lineOf(calledThere))}: ${store.method.name} calls the handler it stores in ${where}`);
    }
    const sent = descendants(store.method, 'ObjCDictionaryLiteral').some((literal) => {
      const pairs = literal.inner ?? [];
      for (let i = 0; i + 1 < pairs.length; i += 2) {
        if (keyOf(pairs[i]) === '"requestId"' && keyOf(pairs[i + 1]) === store.key) return true;
      }
      return false;
    });
    if (!sent) {
      problems.push(
        `${at(store.line)}: ${store.method.name} stores the handler under a key it does not send as the event's "requestId"`,
      );
    }
    const eventBlock = descendants(store.method, 'CallExpr')
      .map((call) => ivarOf(call.inner?.[0]))
      .find((name) => name !== undefined);
    // answers and teardowns
    /** @type {string[]} */
    const answers = [];
    /** @type {string[]} */
    const teardowns = [];
    for (const method of methods) {
      if (method === store.method) continue;
      const methodContext = context();
      const paths = pathsOf(bodyOf(method), methodContext);
      const steps = paths.flatMap((path) => path.steps);
      const loops = steps.filter((step) => step.kind === 'loop');
      if (steps.some((step) => step.kind === 'lookup')) {
        answers.push(method.name ?? '');
        const parameters = (method.inner ?? [])
          .filter((child) => child.kind === 'ParmVarDecl')
          .map((child) => child.id);
        for (const path of paths) {
          const lookup = path.steps.find((step) => step.kind === 'lookup');
          if (!lookup) continue;
          if (!parameters.some((parameter) => lookup.key.includes(`var:${parameter}`))) {
            problems.push(
              `${at(lookup.line)}: ${method.name} looks ${where} up under a key that is not made of its parameters`,
            );
            break;
          }
          if (path.steps.some((step) => step.kind === 'absent' && step.variable === lookup.variable)) {
            if (count(path.steps, 'call') > 0 || count(path.steps, 'remove') > 0) {
              problems.push(`${at(lookup.line)}: ${method.name} answers or removes an entry that is not there`);
            }
            continue;
          }
          const removes = path.steps.filter((step) => step.kind === 'remove');
          const calls = count(path.steps, 'call');
          if (removes.length !== 1 || removes[0]?.key !== lookup.key) {
            problems.push(
              `${at(lookup.line)}: ${method.name} does not remove the entry it looked up, under the same key, exactly ` +
                `once on every path (${removes.length} removal(s) on one)`,
            );
          }
          if (calls !== 1) {
            problems.push(
              `${at(lookup.line)}: ${method.name} calls the stored handler ${calls} time(s) on a path where the entry is there`,
            );
          }
        }
      } else if (steps.some((step) => step.kind === 'clear')) {
        teardowns.push(method.name ?? '');
        for (const path of paths) {
          const take = path.steps.findIndex((step) => step.kind === 'take');
          const clear = path.steps.findIndex((step) => step.kind === 'clear');
          const loop = path.steps.find((step) => step.kind === 'loop');
          const taken = take >= 0 ? path.steps[take]?.variable : undefined;
          if (take < 0 || take > clear || !loop || loop.collection !== `var:${taken}`) {
            problems.push(
              `${at(lineOf(method))}: ${method.name} empties ${where} without first taking it and answering each taken entry`,
            );
            continue;
          }
          for (const body of loop.body) {
            const calls = count(body.steps, 'call');
            if (calls !== 1) {
              problems.push(`${at(lineOf(method))}: ${method.name} calls a taken handler ${calls} time(s) on a path`);
            }
          }
        }
      } else if (steps.some((step) => step.kind === 'remove') || loops.length > 0) {
        if (steps.some((step) => step.kind === 'remove')) {
          problems.push(`${at(lineOf(method))}: ${method.name} removes from ${where} without answering`);
        }
      }
    }
    if (answers.length === 0) problems.push(`${file}: no method answers the handlers stored in ${where}`);
    if (teardowns.length === 0) problems.push(`${file}: no method answers the handlers left in ${where} at teardown`);
    for (const name of viewTeardown) {
      const method = methods.find((member) => member.name === name);
      if (!method) {
        problems.push(`${file}: ${store.implementation.name} has no ${name}`);
        continue;
      }
      const paths = pathsOf(bodyOf(method), context());
      if (paths.some((path) => !path.steps.some((step) => step.kind === 'send' && teardowns.includes(step.selector)))) {
        problems.push(
          `${at(lineOf(method))}: ${name} does not call ${teardowns.join(' or ') || 'a teardown'} on every path, so a ` +
            `handler pending in ${where} is released uncalled`,
        );
      }
    }
    summaries.push({ selector: store.method.name ?? '', eventBlock, answer: answers });
  }
  return { problems: [...new Set(problems)], stores: summaries };
}

/**
 * What is wrong with the component view's event block of a store (`eventBlock`, the ivar the store calls): every
 * path sends the event or answers the request under the event's "requestId" with `answer`, once, except where a
 * nil test of the view's own reference ends it.
 * @param {string} dump clang's JSON AST of the component view
 * @param {{ file: string, eventBlock: string, answer: string[] }} options
 */
export function eventBlockProblems(dump, { file, eventBlock, answer }) {
  const property = eventBlock.replace(/^_/, '');
  const event = property;
  /** @type {string[]} */
  const problems = [];
  const blocks = implementationsIn(dump).flatMap((implementation) =>
    descendants(implementation, 'BinaryOperator').flatMap((assignment) => {
      const [target, value] = assignment.inner ?? [];
      const reference = strip(target);
      const block = strip(value);
      return assignment.opcode === '=' &&
        reference?.kind === 'ObjCPropertyRefExpr' &&
        reference.property?.name === property &&
        block?.kind === 'BlockExpr'
        ? [block]
        : [];
    }),
  );
  if (blocks.length === 0) problems.push(`${file}: no block is set as ${property}`);
  for (const block of blocks) {
    const declaration = (block.inner ?? []).find((child) => child.kind === 'BlockDecl');
    if (!declaration) continue;
    const parameter = (declaration.inner ?? []).find((child) => child.kind === 'ParmVarDecl');
    // the emits and answers on each path, read from the block's statements
    const paths = blockPaths(bodyOf(declaration), parameter?.id ?? '', event, answer);
    for (const path of paths) {
      if (path.gone) continue;
      if (path.emits + path.answers !== 1) {
        problems.push(
          `${file}:${lineOf(block) ?? '?'}: the ${property} block sends the event ${path.emits} time(s) and answers ` +
            `the request ${path.answers} time(s) on a path (once in all: send it, or answer it when it cannot)`,
        );
      }
    }
  }
  return [...new Set(problems)];
}

/**
 * The paths of an event block: how often each sends the event (a call of a member named `event`) and answers
 * (a message with an `answer` selector whose first argument reads the parameter's "requestId"), and whether a nil
 * test ended it.
 * @param {AstNode | undefined} statement
 * @param {string} parameter the block parameter's declaration id
 * @param {string} event
 * @param {string[]} answer
 * @returns {{ emits: number, answers: number, gone: boolean, returned: boolean }[]}
 */
function blockPaths(statement, parameter, event, answer) {
  const tally = (/** @type {AstNode | undefined} */ node) => {
    let emits = 0;
    let answers = 0;
    const visit = (/** @type {AstNode | undefined} */ current) => {
      if (!current || current.kind === 'BlockExpr' || current.kind === 'LambdaExpr') return;
      if (current.kind === 'CXXMemberCallExpr' || current.kind === 'CallExpr') {
        const callee = strip(current.inner?.[0]);
        if (callee?.kind === 'MemberExpr' && callee.name === event) emits += 1;
      }
      if (current.kind === 'ObjCMessageExpr' && answer.includes(current.selector ?? '')) {
        const id = keyOf(current.inner?.[1]);
        if (id.includes(`var:${parameter}`) && id.includes('"requestId"')) answers += 1;
      }
      for (const child of current.inner ?? []) visit(child);
    };
    visit(node);
    return { emits, answers };
  };
  if (!statement) return [{ emits: 0, answers: 0, gone: false, returned: false }];
  const inner = statement.inner ?? [];
  if (statement.kind === 'CompoundStmt') {
    let paths = [{ emits: 0, answers: 0, gone: false, returned: false }];
    for (const child of inner) {
      paths = paths.flatMap((path) =>
        path.returned || path.gone
          ? [path]
          : blockPaths(child, parameter, event, answer).map((next) => ({
              emits: path.emits + next.emits,
              answers: path.answers + next.answers,
              gone: next.gone,
              returned: next.returned,
            })),
      );
    }
    return paths;
  }
  if (statement.kind === 'IfStmt') {
    const [condition, then, otherwise] = inner;
    const test = nilTest(condition);
    const before = tally(condition);
    const branch = (/** @type {AstNode | undefined} */ body, /** @type {'then' | 'else'} */ which) =>
      blockPaths(body, parameter, event, answer).map((path) => ({
        emits: before.emits + path.emits,
        answers: before.answers + path.answers,
        gone: path.gone || (test?.whenNil === which && path.returned && path.emits + path.answers === 0),
        returned: path.returned,
      }));
    return [...branch(then, 'then'), ...branch(otherwise, 'else')];
  }
  if (statement.kind === 'ReturnStmt') return [{ ...tally(inner[0]), gone: false, returned: true }];
  return [{ ...tally(statement), gone: false, returned: false }];
}

/**
 * clang's JSON AST of the implementations in `file` (one dump for each `@implementation`'s name, which filters
 * what would otherwise hold every header), empty for a file without one, undefined when clang fails on it.
 * @param {string[]} args clang's options for the file, as the compile takes them
 * @param {string} file
 */
export function astDump(args, file) {
  const names = [...readFileSync(file, 'utf8').matchAll(/^@implementation\s+(\w+)/gm)].map(([, name]) => name);
  const dumps = [];
  for (const name of new Set(names)) {
    const dump = spawnSync(
      'clang',
      [...args, '-Wno-everything', '-Xclang', '-ast-dump=json', '-Xclang', `-ast-dump-filter=${name}`, file],
      { cwd: projectRoot, encoding: 'utf8', maxBuffer: 1024 * 1024 * 1024 },
    );
    // a file that does not compile fails the check on its errors; its AST is not followed
    if (dump.status !== 0) return undefined;
    dumps.push(dump.stdout);
  }
  return dumps.join('\n');
}

// The methods that end the web view: its dealloc, and destroyWebView, which the Fabric component view calls when
// it is recycled or invalidated
const viewTeardown = ['dealloc', 'destroyWebView'];

/**
 * Follows every completion handler the files store under a request id (see the top of this file); not when one
 * of them does not compile.
 * @param {{ file: string, dump: string | undefined }[]} files
 */
export function followStoredHandlers(files) {
  /** @type {string[]} */
  const problems = [];
  const failed = files.filter(({ dump }) => dump === undefined);
  if (failed.length > 0) {
    return { problems, summary: `stored completion handlers not followed (${failed.length} file(s) do not compile)` };
  }
  const dumps = files.map(({ file, dump = '' }) => ({ file, dump }));
  const all = dumps.map(({ dump }) => dump).join('\n');
  /** @type {string[]} */
  const followed = [];
  for (const { file, dump } of dumps) {
    if (!dump) continue;
    const shown = path.relative(process.cwd(), file);
    const result = storedHandlerProblems(dump, { file: shown, viewTeardown });
    problems.push(...result.problems);
    for (const store of result.stores) {
      followed.push(store.selector);
      if (!store.eventBlock) {
        problems.push(`${shown}: ${store.selector} stores a handler and sends no event block the request`);
        continue;
      }
      const others = dumps.filter((other) => other.file !== file);
      problems.push(
        ...eventBlockProblems(others.map((other) => other.dump).join('\n') || all, {
          file: others.map((other) => path.relative(process.cwd(), other.file)).join(', '),
          eventBlock: store.eventBlock,
          answer: store.answer,
        }),
      );
    }
  }
  if (followed.length === 0) problems.push('no completion handler stored under a request id was found to follow');
  return {
    problems,
    summary: `${followed.length} stored completion handler(s) answered once on every path (${followed.join(', ')})`,
  };
}
