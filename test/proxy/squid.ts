/**
 * Debian's squid as an authenticating HTTP proxy for one test run: Basic authentication against an
 * htpasswd file, a free port on 127.0.0.1, a hosts file so that it reaches only the test's names (every
 * other destination is refused before authentication), and an access log that names the user.
 */
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import {
  chownSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir, userInfo } from 'node:os';
import path from 'node:path';

import { freePort } from '../freePort';

export const squidBinary = process.env.SQUID_PATH ?? '/usr/sbin/squid';
const helperDir = ['/usr/lib/squid', '/usr/libexec/squid', '/usr/lib64/squid'].find((dir) =>
  existsSync(path.join(dir, 'basic_ncsa_auth')),
);

/** Why the proxy cannot run on this machine, or undefined when it can. */
export function squidMissing(): string | undefined {
  if (!existsSync(squidBinary)) return `squid not found at ${squidBinary} (apt-get install squid, or set SQUID_PATH)`;
  if (!helperDir) return 'basic_ncsa_auth not found (it comes with the squid package)';
  try {
    execFileSync('htpasswd', ['-h'], { stdio: 'ignore' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return 'htpasswd not found (apt-get install apache2-utils)';
  }
  return undefined;
}

export interface SquidOptions {
  /** User names and their passwords. */
  readonly users: Readonly<Record<string, string>>;
  readonly realm: string;
  /** Test host names and the loopback address each resolves to. */
  readonly hosts: Readonly<Record<string, string>>;
}

/** One line of the access log. */
export interface ProxyLogEntry {
  readonly status: number;
  readonly method: string;
  /** The URL, or "host:port" for CONNECT. */
  readonly url: string;
  /** The authenticated user, or "-". */
  readonly user: string;
}

export interface Squid {
  /** "127.0.0.1:port" */
  readonly address: string;
  readonly realm: string;
  /** Every access log entry so far. */
  log(): ProxyLogEntry[];
  /** Polls the access log until `done` holds for its entries; rejects at the deadline. */
  waitForLog(done: (entries: ProxyLogEntry[]) => boolean, timeoutMs?: number): Promise<ProxyLogEntry[]>;
  /** Polls until the log has not grown for `quietMs`, then returns it. */
  settledLog(quietMs?: number, timeoutMs?: number): Promise<ProxyLogEntry[]>;
  /** Replaces a user's password, and waits until the proxy checks that user's credentials again. */
  changePassword(user: string, password: string): Promise<void>;
  stop(): Promise<void>;
}

/** How long squid trusts credentials it has checked. */
const credentialsTtlMs = 1000;

async function poll<T>(read: () => T, done: (value: T) => boolean, timeoutMs: number, what: string): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`squid: timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

function readText(file: string): string {
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

/** Process ids whose parent is `pid` (the auth helpers squid started). */
function childrenOf(pid: number): number[] {
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .filter((entry) => {
      try {
        const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
        return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]) === pid;
      } catch {
        return false;
      }
    })
    .map(Number);
}

function isAlive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

function waitForExit(child: ChildProcess, timeoutMs: number): Promise<boolean> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), timeoutMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

export async function startSquid(options: SquidOptions): Promise<Squid> {
  const missing = squidMissing();
  if (missing) throw new Error(missing);
  const dir = mkdtempSync(path.join(tmpdir(), 'web-shell-squid-'));
  const file = (name: string) => path.join(dir, name);
  const port = await freePort();
  // Squid drops to the proxy user when started as root; that user must be able to read and write here.
  const asRoot = userInfo().uid === 0;
  const proxyUser = asRoot ? Number(execFileSync('id', ['-u', 'proxy']).toString().trim()) : undefined;
  const proxyGroup = asRoot ? Number(execFileSync('id', ['-g', 'proxy']).toString().trim()) : undefined;
  const own = (target: string) => {
    if (proxyUser !== undefined && proxyGroup !== undefined) chownSync(target, proxyUser, proxyGroup);
  };
  own(dir);

  // basic_ncsa_auth reads the file again when its modification time (in whole seconds) changes.
  let passwordVersion = Math.floor(Date.now() / 1000);
  const setPassword = (user: string, password: string) => {
    // From stdin, so that the password never shows in a process list.
    execFileSync('htpasswd', ['-i', '-m', ...(existsSync(file('passwd')) ? [] : ['-c']), file('passwd'), user], {
      input: password,
      stdio: ['pipe', 'ignore', 'pipe'],
    });
    passwordVersion += 2;
    utimesSync(file('passwd'), passwordVersion, passwordVersion);
    own(file('passwd'));
  };
  for (const [user, password] of Object.entries(options.users)) setPassword(user, password);

  writeFileSync(
    file('hosts'),
    Object.entries(options.hosts)
      .map(([name, ip]) => `${ip} ${name}`)
      .join('\n') + '\n',
  );
  const names = Object.keys(options.hosts);
  const config = [
    `http_port 127.0.0.1:${port}`,
    `pid_filename ${file('squid.pid')}`,
    `cache_log ${file('cache.log')}`,
    `coredump_dir ${dir}`,
    `hosts_file ${file('hosts')}`,
    'logformat tests %>Hs %rm %ru %un',
    `access_log stdio:${file('access.log')} tests`,
    'buffered_logs off',
    'cache deny all',
    'cache_mem 4 MB',
    'shutdown_lifetime 0 seconds',
    'pinger_enable off',
    'netdb_filename none',
    'visible_hostname squid.test',
    'forwarded_for delete',
    `auth_param basic program ${path.join(helperDir!, 'basic_ncsa_auth')} ${file('passwd')}`,
    'auth_param basic children 4 startup=1 idle=1',
    `auth_param basic realm ${options.realm}`,
    'auth_param basic casesensitive on',
    // Checked again after a second, so that a changed password soon takes effect (0 makes squid check forever).
    `auth_param basic credentialsttl ${credentialsTtlMs / 1000} second`,
    `acl test_hosts dstdomain ${names.join(' ')}`,
    'acl authenticated proxy_auth REQUIRED',
    'http_access deny !test_hosts',
    'http_access allow authenticated',
    'http_access deny all',
  ];
  writeFileSync(file('squid.conf'), config.join('\n') + '\n');
  for (const name of ['hosts', 'squid.conf']) own(file(name));

  const child = spawn(squidBinary, ['-N', '-f', file('squid.conf')], { stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  child.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));

  const readLog = (): ProxyLogEntry[] =>
    readText(file('access.log'))
      .split('\n')
      .filter((line) => line !== '')
      .map((line) => {
        const [status = '', method = '', url = '', user = ''] = line.split(' ');
        return { status: Number(status), method, url, user: decodeURIComponent(user) };
      });

  let helpers: number[] = [];
  const stop = async () => {
    if (child.pid !== undefined) helpers = [...new Set([...helpers, ...childrenOf(child.pid)])];
    child.kill('SIGTERM');
    // Squid takes about a second to shut down even with no shutdown lifetime.
    if (!(await waitForExit(child, 3000))) {
      child.kill('SIGKILL');
      await waitForExit(child, 2000);
    }
    for (const pid of helpers.filter(isAlive)) process.kill(pid, 'SIGTERM');
    rmSync(dir, { recursive: true, force: true });
  };

  try {
    await poll(
      () => readText(file('cache.log')),
      (text) => {
        if (child.exitCode !== null) throw new Error(`squid exited (${child.exitCode}): ${stderr.trim()}`);
        return text.includes('Accepting HTTP Socket connections');
      },
      10_000,
      'its listening socket',
    );
  } catch (error) {
    await stop();
    throw error;
  }
  if (child.pid !== undefined) helpers = childrenOf(child.pid);

  return {
    address: `127.0.0.1:${port}`,
    realm: options.realm,
    log: readLog,
    waitForLog: (done, timeoutMs = 5000) => poll(readLog, done, timeoutMs, 'its access log'),
    settledLog: async (quietMs = 150, timeoutMs = 5000) => {
      let last = -1;
      let since = Date.now();
      return poll(
        readLog,
        (entries) => {
          if (entries.length !== last) {
            last = entries.length;
            since = Date.now();
          }
          return Date.now() - since >= quietMs;
        },
        timeoutMs,
        'its access log to settle',
      );
    },
    changePassword: async (user, password) => {
      setPassword(user, password);
      await new Promise((resolve) => setTimeout(resolve, credentialsTtlMs + 100));
    },
    stop,
  };
}
