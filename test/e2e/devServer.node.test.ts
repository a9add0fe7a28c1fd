/**
 * `expo start` on a copy of the project whose `.env` holds proxy credentials: the dev server warns, once however
 * often the manifest is asked for, and names none of the values; without credentials, or for another command, it
 * does not warn.
 */
import { execFile, spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';

import { freePort } from '../support/freePort.mjs';
import { copyProject, type ProjectCopy } from '../support/projectCopy';

const run = promisify(execFile);

jest.setTimeout(180_000);

const warning = 'Warning: this deployment has proxy credentials.';
const credentials =
  'PROXY_ADDRESS=203.0.113.7:8000\nPROXY_REALM="Dev proxy"\nPROXY_USERNAME=dev-user-7\nPROXY_PASSWORD="dev-pass-#7"\n';

let project: ProjectCopy;
beforeEach(() => {
  project = copyProject();
});
afterEach(() => project.remove());

const cliOf = (dir: string) => require.resolve('expo/bin/cli', { paths: [dir] });
// Expo CLI sets NODE_ENV for each command.
const baseEnv = () =>
  ({
    PATH: process.env.PATH,
    HOME: process.env.HOME,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  }) as Record<string, string | undefined> as NodeJS.ProcessEnv;

/** Runs `expo start` until its server answers, asks for the manifest `manifestRequests` times, and returns the output. */
async function startOutput(manifestRequests: number): Promise<string> {
  // Metro listens on every address.
  const port = await freePort({ everyInterface: true });
  const child = spawn(process.execPath, [cliOf(project.dir), 'start', '--port', String(port)], {
    cwd: project.dir,
    env: baseEnv(),
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // Settles on the line that says the server listens, or when the process ends without it.
  const listening = new Promise<void>((resolve, reject) => {
    const limit = setTimeout(() => reject(new Error(`expo start did not come up:\n${output}`)), 120_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      if (!output.includes('Waiting on')) return;
      clearTimeout(limit);
      resolve();
    };
    child.stdout.on('data', read);
    child.stderr.on('data', read);
    void exited.then(() => {
      clearTimeout(limit);
      reject(new Error(`expo start exited early:\n${output}`));
    });
  });
  try {
    await listening;
    for (let i = 0; i < manifestRequests; i += 1) {
      const answer = await fetch(`http://127.0.0.1:${port}/`, { headers: { 'expo-platform': 'android' } });
      expect(answer.status).toBe(200);
      await answer.arrayBuffer();
    }
    return output;
  } finally {
    // The dev server's workers run in its process group.
    if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
    await exited;
  }
}

/** Every file under `dir`, or none when it does not exist. */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    return statSync(file).isDirectory() ? filesUnder(file) : [file];
  });
}

/**
 * The event logs Expo CLI (through its `2g` logger) kept of its sessions in the project at `dir`: JSONL files in a
 * folder per session under the system temp folder, each with a meta.json naming the session's working folder.
 */
function eventLogsOf(dir: string): string[] {
  const base = path.join(tmpdir(), `event-log-${process.getuid?.() ?? ''}`.replace(/-$/, ''));
  if (!existsSync(base)) return [];
  return readdirSync(base)
    .map((session) => path.join(base, session))
    .filter((session) => {
      try {
        return JSON.parse(readFileSync(path.join(session, 'meta.json'), 'utf8')).cwd === dir;
      } catch {
        return false;
      }
    })
    .flatMap(filesUnder);
}

test('with proxy credentials, expo start warns once and names no value, nor writes one into its logs', async () => {
  project.write({ '.env': credentials });
  const output = await startOutput(3);
  expect(output.split(warning)).toHaveLength(2);
  for (const value of ['dev-user-7', 'dev-pass']) expect(output).not.toContain(value);
  // Expo CLI logs the names of the variables it loaded from .env files, not their values (docs/security.md).
  const logs = eventLogsOf(project.dir);
  expect(logs.some((file) => readFileSync(file, 'utf8').includes('"PROXY_PASSWORD"'))).toBe(true);
  for (const file of [...logs, ...filesUnder(path.join(project.dir, '.expo'))]) {
    const text = readFileSync(file, 'utf8');
    for (const value of ['dev-user-7', 'dev-pass'])
      expect({ file, holds: text.includes(value) }).toEqual({ file, holds: false });
  }
});

test('without proxy credentials, expo start does not warn', async () => {
  project.write({ '.env': 'PROXY_ADDRESS=203.0.113.7:8000\n' });
  expect(await startOutput(1)).not.toContain(warning);
});

test('with proxy credentials, other commands do not warn', async () => {
  project.write({ '.env': credentials });
  const { stdout, stderr } = await run(process.execPath, [cliOf(project.dir), 'config', '--json'], {
    cwd: project.dir,
    env: baseEnv(),
  });
  expect(stdout + stderr).not.toContain(warning);
});
