// Calls into the ES modules under tools/ and test/support/, which jest's CommonJS runtime cannot load, through a
// Node process.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { pathToFileURL } from 'node:url';

/** `module[name](...args)` for each argument list, in one Node process; arguments and results go through JSON. */
export function callEach<T>(modulePath: string, name: string, argLists: readonly unknown[][]): T[] {
  const script = [
    `const module = await import(${JSON.stringify(pathToFileURL(modulePath).href)});`,
    'const results = [];',
    `for (const args of JSON.parse(process.argv[1])) results.push(await module[${JSON.stringify(name)}](...args));`,
    'process.stdout.write(JSON.stringify(results));',
  ].join('\n');
  const output = execFileSync(process.execPath, ['--input-type=module', '-e', script, JSON.stringify(argLists)], {
    encoding: 'utf8',
  });
  return JSON.parse(output) as T[];
}

/** `module[name](...args)` once. */
export function call<T>(modulePath: string, name: string, ...args: unknown[]): T {
  return callEach<T>(modulePath, name, [args])[0]!;
}

export interface ModuleProcess<T> {
  /** What the started function resolved to. */
  readonly value: T;
  /** Calls the value's `stop` and ends the process. */
  stop(): Promise<void>;
}

/**
 * Starts `module[name](...args)` in a Node process of its own and keeps it running: the value it resolves to
 * (its JSON, without functions) comes back, and `stop` calls the value's own `stop` before the process ends.
 */
export async function startInProcess<T>(
  modulePath: string,
  name: string,
  ...args: unknown[]
): Promise<ModuleProcess<T>> {
  const script = [
    `const module = await import(${JSON.stringify(pathToFileURL(modulePath).href)});`,
    `const value = await module[${JSON.stringify(name)}](...JSON.parse(process.argv[1]));`,
    "process.stdout.write(JSON.stringify(value) + '\\n');",
    "process.stdin.on('end', async () => { await value.stop?.(); process.exit(0); }).resume();",
  ].join('\n');
  const child: ChildProcess = spawn(process.execPath, ['--input-type=module', '-e', script, JSON.stringify(args)], {
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const firstLine = await new Promise<string>((resolve, reject) => {
    const lines = createInterface({ input: child.stdout! });
    lines.once('line', resolve);
    child.once('exit', (code) => reject(new Error(`${name} ended with ${code} before it started:\n${stderr}`)));
  });
  return {
    value: JSON.parse(firstLine) as T,
    async stop() {
      child.stdin?.end();
      await exited;
    },
  };
}
