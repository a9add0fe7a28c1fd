// A throw-away PostgreSQL server for the node suites: its own cluster in a temporary folder, on a free port of
// 127.0.0.1, with a random password; reached through psql.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { chmodSync, chownSync, existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir, userInfo } from 'node:os';
import path from 'node:path';

import { freePort } from './freePort.mjs';
import type { SqlDatabase } from './linkRoleChecks';

export interface PostgresServer extends SqlDatabase {
  /** Connection address with the owner's credentials. */
  readonly url: string;
  stop(): Promise<void>;
}

/** The bin folder of the newest installed PostgreSQL (Debian's layout, or `POSTGRES_BIN`), or undefined. */
export function findPostgres(): string | undefined {
  const candidates = process.env.POSTGRES_BIN
    ? [process.env.POSTGRES_BIN]
    : existsSync('/usr/lib/postgresql')
      ? readdirSync('/usr/lib/postgresql')
          .filter((version) => /^\d+$/.test(version))
          .sort((a, b) => Number(b) - Number(a))
          .map((version) => path.join('/usr/lib/postgresql', version, 'bin'))
      : [];
  return candidates.find((bin) =>
    ['initdb', 'pg_ctl', 'postgres', 'psql'].every((tool) => existsSync(path.join(bin, tool))),
  );
}

interface Finished {
  code: number | null;
  stdout: string;
  stderr: string;
}

function run(command: string, args: string[], options: { input?: string; env?: NodeJS.ProcessEnv } = {}) {
  return new Promise<Finished>((resolve, reject) => {
    const child = spawn(command, args, {
      env: options.env ?? process.env,
      stdio: [options.input === undefined ? 'ignore' : 'pipe', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout!.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr!.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    child.on('error', reject);
    child.on('close', (code) => resolve({ code, stdout, stderr }));
    child.stdin?.end(options.input);
  });
}

async function succeed(command: string, args: string[], options?: { input?: string; env?: NodeJS.ProcessEnv }) {
  const result = await run(command, args, options);
  if (result.code !== 0)
    throw new Error(`${path.basename(command)} failed: ${result.stderr.trim() || result.stdout.trim()}`);
  return result.stdout;
}

/** Columns are split on the unit separator, which none of the suites' values hold. */
const fieldSeparator = '\u001f';

export async function startPostgresServer(bin: string): Promise<PostgresServer> {
  const dir = mkdtempSync(path.join(tmpdir(), 'web-shell-postgres-'));
  // initdb refuses to run as root: the cluster then belongs to the postgres user.
  const asRoot = userInfo().uid === 0;
  const owner = asRoot
    ? { uid: Number(await succeed('id', ['-u', 'postgres'])), gid: Number(await succeed('id', ['-g', 'postgres'])) }
    : undefined;
  if (owner) chownSync(dir, owner.uid, owner.gid);
  const asOwner = (tool: string, args: string[]) =>
    asRoot
      ? succeed('runuser', ['-u', 'postgres', '--', path.join(bin, tool), ...args])
      : succeed(path.join(bin, tool), args);

  const password = randomBytes(18).toString('base64url');
  const passwordFile = path.join(dir, 'password');
  writeFileSync(passwordFile, password);
  chmodSync(passwordFile, 0o600);
  if (owner) chownSync(passwordFile, owner.uid, owner.gid);

  const data = path.join(dir, 'data');
  const port = await freePort();
  try {
    await asOwner('initdb', [
      '-D',
      data,
      '-U',
      'postgres',
      '--auth=scram-sha-256',
      `--pwfile=${passwordFile}`,
      '--no-sync',
      '-E',
      'UTF8',
      '--locale=C',
    ]);
    const serverOptions = `-p ${port} -k ${dir} -c listen_addresses=127.0.0.1 -c fsync=off`;
    await asOwner('pg_ctl', [
      '-D',
      data,
      '-l',
      path.join(dir, 'server.log'),
      '-o',
      serverOptions,
      '-w',
      '-t',
      '60',
      'start',
    ]);
  } catch (error) {
    rmSync(dir, { recursive: true, force: true });
    throw error;
  }

  const psqlEnv = { ...process.env, PGPASSWORD: password, PGSSLMODE: 'disable', PGCONNECT_TIMEOUT: '10' };
  const psqlArgs = ['-X', '-q', '-A', '-F', fieldSeparator, '-P', 'footer=off', '-v', 'ON_ERROR_STOP=1'];
  const connection = ['-h', '127.0.0.1', '-p', String(port), '-U', 'postgres', '-d', 'postgres'];

  return {
    url: `postgresql://postgres:${password}@127.0.0.1:${port}/postgres`,
    async sql(script) {
      // Each call is a session of its own, so a `set role` ends with it.
      const stdout = await succeed(path.join(bin, 'psql'), [...psqlArgs, ...connection, '-f', '-'], {
        input: script,
        env: psqlEnv,
      });
      const [header, ...rows] = stdout.split('\n').filter((line) => line !== '');
      if (header === undefined) return [];
      const columns = header.split(fieldSeparator);
      return rows.map((row) => {
        const values = row.split(fieldSeparator);
        return Object.fromEntries(columns.map((column, index) => [column, values[index]]));
      });
    },
    async stop() {
      try {
        await asOwner('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
