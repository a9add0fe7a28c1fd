/**
 * The Maestro flows in .maestro/, checked where Maestro cannot run: each parses as a config document and a command
 * list with the keys Maestro knows, runs only commands its platforms have, sets its own scenario before it starts
 * the app, and names the device checks it automates; docs/device-checks.md names the same flows for the same checks.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { maxProxyAuthAttempts } from '../../src/proxy/answerAuthChallenge';
import { flowFiles, flowsDir, readFlow } from '../support/maestroFlows';

const root = path.resolve(__dirname, '..', '..');
const checksDoc = readFileSync(path.join(root, 'docs', 'device-checks.md'), 'utf8');

type YamlMap = Record<string, unknown>;
const isMap = (value: unknown): value is YamlMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The keys of `value` that `allowed` lacks, as problems. */
function unknownKeys(where: string, value: YamlMap, allowed: readonly string[]): string[] {
  return Object.keys(value)
    .filter((key) => !allowed.includes(key))
    .map((key) => `${where}: unknown key "${key}"`);
}

const selectorKeys = ['text', 'id', 'index', 'enabled', 'checked', 'focused', 'selected', 'below', 'above', 'optional'];
const whenKeys = ['visible', 'notVisible', 'platform', 'true'];
const platforms = ['Android', 'iOS', 'Web'];

interface Context {
  file: string;
  /** The platforms the commands can run on: the flow's tags, narrowed by `when: platform`. */
  platforms: string[];
}

function checkSelector(where: string, value: unknown): string[] {
  if (typeof value === 'string') return value === '' ? [`${where}: empty text`] : [];
  if (isMap(value)) return unknownKeys(where, value, selectorKeys);
  return [`${where}: expected a text or a selector`];
}

function checkWhen(where: string, when: unknown): string[] {
  if (!isMap(when)) return [`${where}: "when" must be a map`];
  const problems = unknownKeys(`${where} when`, when, whenKeys);
  if (when.platform !== undefined && !platforms.includes(String(when.platform))) {
    problems.push(`${where}: platform "${String(when.platform)}" is none of ${platforms.join(', ')}`);
  }
  return problems;
}

const noArgument = (where: string, value: unknown) => (value === null ? [] : [`${where}: takes no argument`]);
const optionalMap =
  (keys: readonly string[]) =>
  (where: string, value: unknown): string[] =>
    value === null ? [] : isMap(value) ? unknownKeys(where, value, keys) : [`${where}: expected a map`];

/** Maestro's commands that the flows may use, each with a check of its argument. */
const commands: Record<string, (where: string, value: unknown, context: Context) => string[]> = {
  launchApp: optionalMap(['appId', 'clearState', 'clearKeychain', 'stopApp', 'permissions', 'arguments']),
  stopApp: (where, value) => (value === null || typeof value === 'string' ? [] : [`${where}: expected an app id`]),
  back: (where, value, context) => [
    ...noArgument(where, value),
    ...(context.platforms.includes('iOS') ? [`${where}: "back" exists on Android only; guard it by platform`] : []),
  ],
  waitForAnimationToEnd: optionalMap(['timeout']),
  tapOn: checkSelector,
  assertVisible: checkSelector,
  assertNotVisible: checkSelector,
  extendedWaitUntil: (where, value) => {
    if (!isMap(value)) return [`${where}: expected a map`];
    const problems = unknownKeys(where, value, ['visible', 'notVisible', 'timeout']);
    const target = value.visible ?? value.notVisible;
    if (target === undefined) problems.push(`${where}: needs "visible" or "notVisible"`);
    else problems.push(...checkSelector(where, target));
    if (typeof value.timeout !== 'number') problems.push(`${where}: needs a numeric timeout`);
    return problems;
  },
  swipe: (where, value) => {
    if (!isMap(value)) return [`${where}: expected a map`];
    const problems = unknownKeys(where, value, ['start', 'end', 'direction', 'duration']);
    const point = /^\d{1,3}%, ?\d{1,3}%$/;
    for (const key of ['start', 'end'] as const) {
      if (value[key] !== undefined && !point.test(String(value[key])))
        problems.push(`${where}: ${key} must be "x%, y%"`);
    }
    if (value.direction === undefined && (value.start === undefined || value.end === undefined)) {
      problems.push(`${where}: needs start and end, or a direction`);
    }
    return problems;
  },
  runScript: (where, value) => {
    const spec = typeof value === 'string' ? { file: value } : value;
    if (!isMap(spec) || typeof spec.file !== 'string') return [`${where}: needs a script file`];
    const problems = unknownKeys(where, spec, ['file', 'env', 'when']);
    if (!existsSync(path.join(flowsDir, spec.file))) problems.push(`${where}: ${spec.file} does not exist`);
    if (spec.when !== undefined) problems.push(...checkWhen(where, spec.when));
    if (spec.env !== undefined && !isMap(spec.env)) problems.push(`${where}: env must be a map`);
    return problems;
  },
  runFlow: (where, value, context) => {
    if (!isMap(value)) return [`${where}: expected a map`];
    const problems = unknownKeys(where, value, ['when', 'commands', 'file', 'env']);
    let inner = context;
    if (value.when !== undefined) {
      problems.push(...checkWhen(where, value.when));
      const platform = isMap(value.when) ? value.when.platform : undefined;
      if (typeof platform === 'string')
        inner = { ...context, platforms: context.platforms.filter((p) => p === platform) };
    }
    if (value.file !== undefined) problems.push(`${where}: keep the commands inline`);
    problems.push(...checkCommands(`${where} commands`, value.commands, inner));
    return problems;
  },
  repeat: (where, value, context) => {
    if (!isMap(value)) return [`${where}: expected a map`];
    const problems = unknownKeys(where, value, ['times', 'while', 'commands']);
    if (value.times === undefined && value.while === undefined) problems.push(`${where}: needs "times" or "while"`);
    problems.push(...checkCommands(`${where} commands`, value.commands, context));
    return problems;
  },
};

function checkCommands(where: string, list: unknown, context: Context): string[] {
  if (!Array.isArray(list) || list.length === 0) return [`${where}: expected a list of commands`];
  return list.flatMap((item, index) => {
    const at = `${where}[${index}]`;
    const [name, value] = typeof item === 'string' ? [item, null] : isMap(item) ? Object.entries(item)[0]! : ['', null];
    if (isMap(item) && Object.keys(item).length !== 1) return [`${at}: one command per item`];
    const check = commands[name];
    return check ? check(`${at} ${name}`, value, context) : [`${at}: unknown command "${name}"`];
  });
}

/** "Proxy 3" and the like: the checks a flow's first line names. */
function checksOf(source: string): string[] {
  const line = /^# Checks: (.+)$/m.exec(source.split('\n')[0] ?? '');
  return line ? line[1]!.split(';').map((part) => part.trim().replace(/ \(.*\)$/, '')) : [];
}

/** The numbered checks of the document: "Proxy 3" → the flows its marker names (empty when none). */
function documentedChecks(): Map<string, string[]> {
  const texts = new Map<string, string>();
  let section = '';
  let current: string | undefined;
  for (const line of checksDoc.split('\n')) {
    const heading = /^## (.+)$/.exec(line);
    const item = /^(\d+)\. \*\*/.exec(line);
    if (heading) {
      section = heading[1]!;
      current = undefined;
    } else if (item) {
      current = `${section}#${item[1]}`;
      texts.set(current, line);
    } else if (current) {
      texts.set(current, `${texts.get(current)} ${line.trim()}`);
    }
  }
  const checks = new Map<string, string[]>();
  for (const [key, text] of texts) {
    const markers = [...text.matchAll(/_Automated(?: in part)?: ([^_]*)_/g)].map((marker) => marker[1]!);
    checks.set(
      key,
      markers.flatMap((marker) => [...marker.matchAll(/`([^`]+\.yaml)`/g)].map((m) => m[1]!)),
    );
  }
  return checks;
}

const prefixes = ['Start-up', 'Push', 'Proxy', 'Web view', 'iOS'];

/** "Proxy 3" → the document's key for it ("Proxy and authentication (Android)#3"), or undefined. */
function documentKey(check: string, documented: Map<string, string[]>): string | undefined {
  const match = /^(.+) (\d+)$/.exec(check);
  if (!match || !prefixes.includes(match[1]!)) return undefined;
  return [...documented.keys()].find((key) => key.startsWith(match[1]!) && key.endsWith(`#${match[2]}`));
}

describe.each(flowFiles)('%s', (file) => {
  const { config, commands: commandList, source } = readFlow(file);
  const tags = Array.isArray(config.tags) ? (config.tags as string[]) : [];

  test('has the config Maestro expects, and commands it knows, each on a platform that has it', () => {
    expect(unknownKeys('config', config, ['appId', 'name', 'tags', 'env'])).toEqual([]);
    expect(config.appId).toBe('${APP_ID}');
    expect(typeof config.name).toBe('string');
    expect(tags.length).toBeGreaterThan(0);
    expect(tags.filter((tag) => !['android', 'ios'].includes(tag))).toEqual([]);
    const context = { file, platforms: tags.map((tag) => (tag === 'ios' ? 'iOS' : 'Android')) };
    expect(checkCommands('commands', commandList, context)).toEqual([]);
  });

  test('sets its own scenario, then starts the app afresh', () => {
    const [first, second] = commandList as YamlMap[];
    expect(first).toEqual({ runScript: { file: 'scripts/scenario.js', env: { SCENARIO: expect.any(String) } } });
    expect(['page', 'empty', 'down', 'wrong-password']).toContain((first!.runScript as { env: YamlMap }).env.SCENARIO);
    expect(second).toEqual({ launchApp: { clearState: true, stopApp: true } });
  });

  test('names the device checks it automates, and the document names it for each', () => {
    const checks = checksOf(source);
    expect(checks.length).toBeGreaterThan(0);
    const documented = documentedChecks();
    for (const check of checks) {
      const key = documentKey(check, documented);
      expect({ check, documented: key !== undefined }).toEqual({ check, documented: true });
      expect({ check, flows: documented.get(key!) }).toEqual({ check, flows: expect.arrayContaining([file]) });
    }
  });
});

test("a flow's bound on the proxy's refusals is the app's: the first request, then one per attempt", () => {
  const bounds = flowFiles.flatMap(
    (file) => JSON.stringify(readFlow(file).commands).match(/"MAX_PAGE_REFUSALS":"(\d+)"/g) ?? [],
  );
  expect(bounds.length).toBeGreaterThan(0);
  for (const bound of bounds) expect(bound).toBe(`"MAX_PAGE_REFUSALS":"${maxProxyAuthAttempts + 1}"`);
});

test('every flow the document names exists and names that check', () => {
  const documented = documentedChecks();
  const claims = [...documented].flatMap(([key, flows]) => flows.map((flow) => ({ key, flow })));
  expect(claims.length).toBeGreaterThan(10);
  for (const { key, flow } of claims) {
    expect({ flow, exists: flowFiles.includes(flow) }).toEqual({ flow, exists: true });
    const named = checksOf(readFlow(flow).source).map((check) => documentKey(check, documented));
    expect({ flow, key, named: named.includes(key) }).toEqual({ flow, key, named: true });
  }
});
