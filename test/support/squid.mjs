// @ts-check
// Debian's squid as an authenticating HTTP proxy on 127.0.0.1, for the proxy network suite and the device checks:
// Basic authentication against an htpasswd file in a temporary folder, a hosts file for the names it must reach,
// optionally a second port that speaks TLS, and an access log that names the user and the port a request came in on.
import { execFileSync, spawn } from 'node:child_process';
import {
  chownSync,
  copyFileSync,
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

import { freePort } from './freePort.mjs';

/** @returns {string} */
function squidBinary() {
  return process.env.SQUID_PATH ?? '/usr/sbin/squid';
}

/** The folder of squid's Basic authentication helper, or undefined. */
function helperDir() {
  return ['/usr/lib/squid', '/usr/libexec/squid', '/usr/lib64/squid'].find((dir) =>
    existsSync(path.join(dir, 'basic_ncsa_auth')),
  );
}

/**
 * Why squid cannot run on this machine, or undefined when it can.
 * @returns {string | undefined}
 */
export function squidMissing() {
  const squid = squidBinary();
  if (!existsSync(squid)) return `squid not found at ${squid} (apt-get install squid, or set SQUID_PATH)`;
  if (!helperDir()) return 'basic_ncsa_auth not found (it comes with the squid package)';
  try {
    execFileSync('htpasswd', ['-h'], { stdio: 'ignore' });
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code === 'ENOENT') {
      return 'htpasswd not found (apt-get install apache2-utils)';
    }
  }
  return undefined;
}

/**
 * Why squid cannot serve a TLS port (`https_port`), or undefined when it can: it must be built with OpenSSL or
 * GnuTLS (Debian's is built with GnuTLS).
 * @returns {string | undefined}
 */
export function squidTlsMissing() {
  const missing = squidMissing();
  if (missing) return missing;
  const build = execFileSync(squidBinary(), ['-v'], { encoding: 'utf8' });
  return /--with-(?:openssl|gnutls)/.test(build) ? undefined : `${squidBinary()} is built without TLS support`;
}

/**
 * One line per request: "<time> <zone> <status> <method> <url, or host:port for CONNECT> <user or -> <squid's port
 * it came in on>".
 */
export const proxyLogFormat = '%tl %>Hs %rm %ru %un %>lp';

/**
 * @typedef {object} ProxyLogEntry One line of the access log.
 * @property {string} line The line as written.
 * @property {number} status
 * @property {string} method
 * @property {string} url The URL, or "host:port" for CONNECT.
 * @property {string} user The authenticated user, or "-".
 * @property {number} port squid's port the request came in on.
 */

/**
 * The entries of a log in `proxyLogFormat`.
 * @param {string} text
 * @returns {ProxyLogEntry[]}
 */
export function proxyLogEntries(text) {
  return text
    .split('\n')
    .filter(Boolean)
    .map((line) => {
      const [, , status = '', method = '', url = '', user = '', port = ''] = line.split(' ');
      return { line, status: Number(status), method, url, user: decoded(user), port: Number(port) };
    });
}

/** @param {string} text squid writes a user name URL-encoded. */
function decoded(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * @typedef {object} SquidOptions
 * @property {Readonly<Record<string, string>>} users User names and their passwords.
 * @property {string} realm The realm of the proxy's challenge.
 * @property {Readonly<Record<string, string>>} hosts Host names and the address each resolves to, in squid's hosts
 *   file; any other name is resolved through DNS.
 * @property {boolean} [onlyHosts] true (the default): every destination not in `hosts` is refused before
 *   authentication, on any port. false: any destination, tunnels (CONNECT) to port 443 only.
 * @property {number} [port] The port on 127.0.0.1; a free one when not given.
 * @property {string} [keepLogAs] A file the access log is copied to when squid stops.
 * @property {{ cert: string, key: string }} [tls] PEM certificate chain and key of a second port, on a free port of
 *   127.0.0.1, that speaks TLS (`https_port`): a proxy reached over https://.
 */

/**
 * @typedef {object} Squid
 * @property {string} address "127.0.0.1:port"
 * @property {number} port
 * @property {string | undefined} secureAddress "127.0.0.1:port" of the TLS port; undefined without `tls`.
 * @property {number | undefined} securePort
 * @property {string} realm
 * @property {string} accessLog The access log's file while squid runs (in `proxyLogFormat`).
 * @property {() => ProxyLogEntry[]} log Every access log entry so far.
 * @property {(done: (entries: ProxyLogEntry[]) => boolean, timeoutMs?: number) => Promise<ProxyLogEntry[]>} waitForLog
 *   Polls the access log until `done` holds for its entries; rejects at the deadline.
 * @property {(quietMs?: number, timeoutMs?: number) => Promise<ProxyLogEntry[]>} settledLog Polls until the log has
 *   not grown for `quietMs`, then returns it.
 * @property {(user: string, password: string) => void} setPassword Sets a user's password in the password file; squid
 *   goes on taking credentials it has checked for up to `credentialsTtlMs`.
 * @property {(user: string, password: string) => Promise<void>} changePassword Sets a user's password, and waits
 *   until squid checks that user's credentials again.
 * @property {() => Promise<void>} stop
 */

/** How long squid trusts credentials it has checked (0 would make it trust them for ever). */
export const credentialsTtlMs = 1000;

/**
 * @template T
 * @param {() => T} read
 * @param {(value: T) => boolean} done
 * @param {number} timeoutMs
 * @param {string} what
 * @returns {Promise<T>}
 */
async function poll(read, done, timeoutMs, what) {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (done(value)) return value;
    if (Date.now() > deadline) throw new Error(`squid: timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
}

/** @param {string} file */
function readText(file) {
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

/**
 * Process ids whose parent is `pid` (the authentication helpers squid started); none where there is no /proc.
 * @param {number} pid
 * @returns {number[]}
 */
function childrenOf(pid) {
  let entries;
  try {
    entries = readdirSync('/proc');
  } catch {
    return [];
  }
  return entries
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

/** @param {number} pid */
function isAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * @param {import('node:child_process').ChildProcess} child
 * @param {number} timeoutMs
 * @returns {Promise<boolean>} whether it exited in time
 */
function waitForExit(child, timeoutMs) {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(true);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), timeoutMs);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

/**
 * squid's configuration; with `securePort`, a TLS port whose certificate and key are tls-cert.pem and tls-key.pem in
 * `dir`.
 * @param {{ port: number, securePort?: number, dir: string, helper: string, realm: string, hosts: readonly string[], onlyHosts: boolean }} options
 * @returns {string}
 */
export function squidConfig({ port, securePort, dir, helper, realm, hosts, onlyHosts }) {
  const file = (/** @type {string} */ name) => path.join(dir, name);
  return [
    `http_port 127.0.0.1:${port}`,
    ...(securePort === undefined
      ? []
      : [`https_port 127.0.0.1:${securePort} tls-cert=${file('tls-cert.pem')} tls-key=${file('tls-key.pem')}`]),
    `pid_filename ${file('squid.pid')}`,
    `cache_log ${file('cache.log')}`,
    `coredump_dir ${dir}`,
    `hosts_file ${file('hosts')}`,
    `logformat entries ${proxyLogFormat}`,
    `access_log stdio:${file('access.log')} entries`,
    'buffered_logs off',
    'cache deny all',
    'cache_mem 4 MB',
    'shutdown_lifetime 0 seconds',
    'pinger_enable off',
    'netdb_filename none',
    'visible_hostname squid.test',
    'forwarded_for delete',
    `auth_param basic program ${helper} ${file('passwd')}`,
    'auth_param basic children 4 startup=1 idle=1',
    `auth_param basic realm ${realm}`,
    'auth_param basic casesensitive on',
    `auth_param basic credentialsttl ${credentialsTtlMs / 1000} second`,
    'acl authenticated proxy_auth REQUIRED',
    ...(onlyHosts
      ? [`acl listed_hosts dstdomain ${hosts.join(' ')}`, 'http_access deny !listed_hosts']
      : ['acl SSL_ports port 443', 'acl CONNECT method CONNECT', 'http_access deny CONNECT !SSL_ports']),
    'http_access allow authenticated',
    'http_access deny all',
    '',
  ].join('\n');
}

/**
 * Starts squid and resolves once it accepts connections.
 * @param {SquidOptions} options
 * @returns {Promise<Squid>}
 */
export async function startSquid({ users, realm, hosts, onlyHosts = true, port, keepLogAs, tls }) {
  const missing = squidMissing();
  if (missing) throw new Error(missing);
  const helper = path.join(/** @type {string} */ (helperDir()), 'basic_ncsa_auth');
  const names = Object.keys(hosts);
  if (onlyHosts && names.length === 0) throw new Error('squid: onlyHosts needs at least one host');
  const boundPort = port ?? (await freePort());
  const securePort = tls ? await freePort() : undefined;
  const dir = mkdtempSync(path.join(tmpdir(), 'squid-'));
  const file = (/** @type {string} */ name) => path.join(dir, name);
  // Started as root, squid drops to the proxy user, which must be able to read and write here.
  const owner =
    userInfo().uid === 0
      ? ['-u', '-g'].map((flag) => Number(execFileSync('id', [flag, 'proxy']).toString().trim()))
      : undefined;
  const own = (/** @type {string} */ target) => owner && chownSync(target, owner[0] ?? 0, owner[1] ?? 0);
  own(dir);

  // basic_ncsa_auth reads the file again when its modification time (in whole seconds) changes.
  let passwordVersion = Math.floor(Date.now() / 1000);
  /** @type {Squid['setPassword']} */
  const setPassword = (user, password) => {
    // From stdin, so that the password never shows in a process list.
    execFileSync('htpasswd', ['-i', '-m', ...(existsSync(file('passwd')) ? [] : ['-c']), file('passwd'), user], {
      input: password,
      stdio: ['pipe', 'ignore', 'pipe'],
    });
    passwordVersion += 2;
    utimesSync(file('passwd'), passwordVersion, passwordVersion);
    own(file('passwd'));
  };
  for (const [user, password] of Object.entries(users)) setPassword(user, password);

  writeFileSync(
    file('hosts'),
    Object.entries(hosts)
      .map(([name, ip]) => `${ip} ${name}\n`)
      .join(''),
  );
  if (tls) {
    writeFileSync(file('tls-cert.pem'), tls.cert);
    writeFileSync(file('tls-key.pem'), tls.key, { mode: 0o600 });
    for (const name of ['tls-cert.pem', 'tls-key.pem']) own(file(name));
  }
  // In squid's folder, which the proxy user can write to.
  writeFileSync(file('access.log'), '');
  writeFileSync(
    file('squid.conf'),
    squidConfig({ port: boundPort, securePort, dir, helper, realm, hosts: names, onlyHosts }),
  );
  for (const name of ['hosts', 'squid.conf', 'access.log']) own(file(name));

  const child = spawn(squidBinary(), ['-N', '-f', file('squid.conf')], { stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  child.stderr.on('data', (/** @type {Buffer} */ chunk) => (stderr += chunk.toString()));
  const readLog = () => proxyLogEntries(readText(file('access.log')));

  /** @type {number[]} */
  let helpers = [];
  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    if (child.pid !== undefined) helpers = [...new Set([...helpers, ...childrenOf(child.pid)])];
    child.kill('SIGTERM');
    // Squid takes about a second to shut down even with no shutdown lifetime.
    if (!(await waitForExit(child, 3000))) {
      child.kill('SIGKILL');
      await waitForExit(child, 2000);
    }
    for (const pid of helpers.filter(isAlive)) process.kill(pid, 'SIGTERM');
    try {
      if (keepLogAs) copyFileSync(file('access.log'), keepLogAs);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  };

  try {
    await poll(
      () => readText(file('cache.log')),
      (text) => {
        if (child.exitCode !== null) throw new Error(`squid exited (${child.exitCode}):\n${text}${stderr}`.trim());
        return (
          text.includes('Accepting HTTP Socket connections') &&
          (securePort === undefined || text.includes('Accepting HTTPS Socket connections'))
        );
      },
      15_000,
      'its listening socket',
    );
  } catch (error) {
    await stop();
    throw error;
  }
  if (child.pid !== undefined) helpers = childrenOf(child.pid);

  return {
    address: `127.0.0.1:${boundPort}`,
    port: boundPort,
    secureAddress: securePort === undefined ? undefined : `127.0.0.1:${securePort}`,
    securePort,
    realm,
    accessLog: file('access.log'),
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
    setPassword,
    changePassword: async (user, password) => {
      setPassword(user, password);
      await new Promise((resolve) => setTimeout(resolve, credentialsTtlMs + 100));
    },
    stop,
  };
}
