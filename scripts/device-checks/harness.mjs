// What the device checks talk to, on the machine that runs the emulator or simulator: a stand-in for the backend's
// REST answer, the page server (one server on two ports: the one the proxy carries, and the one the bypass rules send
// past it), squid as the authenticating proxy, and a control server through which a flow picks its scenario.
import { Buffer } from 'node:buffer';
import { execFileSync, spawn } from 'node:child_process';
import {
  chownSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
  utimesSync,
  writeFileSync,
} from 'node:fs';
import { createServer, request as httpRequest } from 'node:http';
import { tmpdir, userInfo } from 'node:os';
import path from 'node:path';

import { directPage, imageCount, imagePage, pixel, refusedPage, reportPage, secondPage, startPage } from './pages.mjs';
import { proxyLogEntries, proxyLogFormat } from './proxyLog.mjs';

/**
 * What a flow can pick: the backend's answer (the page's address, an empty table, or nothing listening), and with
 * 'wrong-password' the page's address while the proxy takes another password than the build's.
 */
export const scenarios = ['page', 'empty', 'down', 'wrong-password'];

/** The longest a records query waits for the proxy's log to settle. */
const maxSettleMs = 8000;

/** The realm of the page server's own challenge, which the app must refuse. */
export const pageRealm = 'check';

function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve(server.address().port);
    });
  });
}

function close(server) {
  return new Promise((resolve) => {
    server.closeAllConnections?.();
    server.close(() => resolve());
  });
}

function send(response, status, type, body, headers = {}) {
  response.writeHead(status, { 'content-type': type, 'cache-control': 'no-store', ...headers });
  response.end(body);
}

const html = 'text/html; charset=utf-8';

const squidHelpers = ['/usr/lib/squid', '/usr/libexec/squid', '/usr/lib64/squid'];

/** Why squid cannot run here, or undefined. */
export function squidMissing(squid = process.env.SQUID_PATH ?? '/usr/sbin/squid') {
  if (!existsSync(squid)) return `squid not found at ${squid} (apt-get install squid, or set SQUID_PATH)`;
  if (!squidHelpers.some((dir) => existsSync(path.join(dir, 'basic_ncsa_auth')))) return 'basic_ncsa_auth not found';
  try {
    execFileSync('htpasswd', ['-h'], { stdio: 'ignore' });
  } catch (error) {
    if (error.code === 'ENOENT') return 'htpasswd not found (apt-get install apache2-utils)';
  }
  return undefined;
}

/**
 * Starts squid on 127.0.0.1:`port` with Basic authentication for one user, resolving `hosts` (name → IP) itself;
 * any other destination is resolved through DNS. `setPassword` changes the user's password at the proxy: squid
 * checks credentials it knows again after a second. Its access log goes to `outDir` when it stops.
 */
async function startSquid({ port, user, password, realm, hosts, outDir }) {
  const missing = squidMissing();
  if (missing) throw new Error(missing);
  const squid = process.env.SQUID_PATH ?? '/usr/sbin/squid';
  const helper = path.join(
    squidHelpers.find((dir) => existsSync(path.join(dir, 'basic_ncsa_auth'))),
    'basic_ncsa_auth',
  );
  const dir = mkdtempSync(path.join(tmpdir(), 'device-checks-squid-'));
  const file = (name) => path.join(dir, name);
  // Started as root, squid drops to the proxy user, which must be able to use these files.
  const owner =
    userInfo().uid === 0
      ? ['-u', '-g'].map((flag) => Number(execFileSync('id', [flag, 'proxy']).toString().trim()))
      : undefined;
  const own = (target) => owner && chownSync(target, owner[0], owner[1]);
  own(dir);
  // basic_ncsa_auth reads the file again when its modification time (in whole seconds) changes.
  let passwordVersion = Math.floor(Date.now() / 1000);
  const setPassword = (next) => {
    // From stdin, never on a command line.
    execFileSync('htpasswd', ['-i', '-m', '-c', file('passwd'), user], {
      input: next,
      stdio: ['pipe', 'ignore', 'pipe'],
    });
    passwordVersion += 2;
    utimesSync(file('passwd'), passwordVersion, passwordVersion);
    own(file('passwd'));
  };
  setPassword(password);
  writeFileSync(
    file('hosts'),
    Object.entries(hosts)
      .map(([name, ip]) => `${ip} ${name}\n`)
      .join(''),
  );
  // In squid's folder, which the proxy user can write to; copied to outDir when squid stops.
  const accessLog = file('access.log');
  writeFileSync(accessLog, '');
  writeFileSync(
    file('squid.conf'),
    [
      `http_port 127.0.0.1:${port}`,
      `pid_filename ${file('squid.pid')}`,
      `cache_log ${file('cache.log')}`,
      `coredump_dir ${dir}`,
      `hosts_file ${file('hosts')}`,
      `logformat checks ${proxyLogFormat}`,
      `access_log stdio:${accessLog} checks`,
      'buffered_logs off',
      'cache deny all',
      'shutdown_lifetime 0 seconds',
      'pinger_enable off',
      'netdb_filename none',
      'visible_hostname device-checks',
      `auth_param basic program ${helper} ${file('passwd')}`,
      'auth_param basic children 4 startup=1 idle=1',
      `auth_param basic realm ${realm}`,
      'auth_param basic casesensitive on',
      'auth_param basic credentialsttl 1 second',
      'acl SSL_ports port 443',
      'acl CONNECT method CONNECT',
      'acl authenticated proxy_auth REQUIRED',
      'http_access deny CONNECT !SSL_ports',
      'http_access allow authenticated',
      'http_access deny all',
      '',
    ].join('\n'),
  );
  for (const target of [file('passwd'), file('hosts'), file('squid.conf'), accessLog]) own(target);
  const child = spawn(squid, ['-N', '-f', file('squid.conf')], { stdio: ['ignore', 'ignore', 'pipe'] });
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const deadline = Date.now() + 15_000;
  for (;;) {
    const log = existsSync(file('cache.log')) ? readFileSync(file('cache.log'), 'utf8') : '';
    if (log.includes('Accepting HTTP Socket connections')) break;
    if (child.exitCode !== null || Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`squid did not start:\n${log}${stderr}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return {
    accessLog,
    setPassword,
    async stop() {
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), 3000);
      if (child.exitCode === null) await exited;
      clearTimeout(timer);
      copyFileSync(accessLog, path.join(outDir, 'squid-access.log'));
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Starts everything the flows reach. `addresses` says how the device names the servers: `pagesHost` (behind the
 * proxy on Android), `directHost` (the bypassed host, or undefined without a proxy), and the ports. With `proxy`
 * ({ user, password, realm }) squid runs too, resolving the pages host and the image hosts to 127.0.0.1.
 *
 * Returns the ports in use, and `stop`, which also writes the page server's request log to `outDir`.
 */
export async function startHarness({ addresses, ports, proxy, outDir }) {
  mkdirSync(outDir, { recursive: true });
  const requests = [];
  let records = { protectedRequests: 0, protectedWithCredentials: 0 };
  let scenario = 'page';

  const bound = {};
  const origins = () => ({
    pages: `http://${addresses.pagesHost}:${bound.pages}`,
    direct: addresses.directHost ? `http://${addresses.directHost}:${bound.direct}` : undefined,
    closed: `http://${addresses.directHost ?? addresses.pagesHost}:${ports.closed}`,
  });
  const imageHosts = Array.from({ length: imageCount }, (_, i) => `img${i + 1}.check`);

  const servePage = (request, response) => {
    const url = new URL(request.url ?? '/', 'http://pages');
    requests.push({
      at: new Date().toISOString(),
      port: request.socket.localPort,
      method: request.method,
      url: request.url,
      host: request.headers.host,
      headers: Object.keys(request.headers).sort(),
      via: request.headers.via,
    });
    request.resume();
    const seen = { method: request.method ?? 'GET', headers: request.headers };
    switch (url.pathname) {
      case '/start':
        return send(response, 200, html, startPage(seen, origins()));
      case '/second':
        return send(response, 200, html, secondPage(seen));
      case '/direct':
        return send(response, 200, html, directPage(seen));
      case '/protected':
      case '/challenge-image':
        records.protectedRequests++;
        if (request.headers.authorization !== undefined) records.protectedWithCredentials++;
        return send(response, 401, html, refusedPage(origins()), {
          'www-authenticate': `Basic realm="${pageRealm}"`,
        });
      case '/report':
        return send(response, 200, html, reportPage(records));
      case '/images': {
        const base = proxy ? imageHosts.map((host) => `http://${host}:${bound.pages}`) : [origins().pages];
        const sources = Array.from({ length: imageCount }, (_, i) => `${base[i % base.length]}/pixel.png?n=${i + 1}`);
        return send(response, 200, html, imagePage('Image page loaded', sources));
      }
      case '/challenges': {
        const sources = Array.from({ length: imageCount }, (_, i) => `${origins().pages}/challenge-image?n=${i + 1}`);
        return send(response, 200, html, imagePage('Challenge page loaded', sources));
      }
      case '/pixel.png':
        return send(response, 200, 'image/png', pixel);
      default:
        return send(response, 404, 'text/plain; charset=utf-8', 'not found');
    }
  };
  const pages = createServer(servePage);
  const direct = createServer(servePage);

  const backend = () =>
    createServer((request, response) => {
      request.resume();
      const url = new URL(request.url ?? '/', 'http://backend');
      if (request.method !== 'GET' || url.pathname !== '/rest/v1/link') {
        return send(response, 404, 'application/json; charset=utf-8', '{"message":"not found"}');
      }
      const rows = scenario === 'empty' ? [] : [{ content: `${origins().pages}/start` }];
      send(response, 200, 'application/json; charset=utf-8', JSON.stringify(rows), {
        'content-range': rows.length ? '0-0/*' : '*/0',
      });
    });
  let backendServer = backend();
  // Back up after 'down' on the port it had, which the app's build names.
  const backendUp = () => listen(backendServer, bound.backend ?? ports.backend, '127.0.0.1');

  /** The status squid gives a request for the pixel that carries the build's credentials. */
  const proxyStatus = ({ user, password }) =>
    new Promise((resolve) => {
      const credentials = Buffer.from(`${user}:${password}`).toString('base64');
      const request = httpRequest(
        {
          host: '127.0.0.1',
          port: bound.proxy,
          path: `${origins().pages}/pixel.png`,
          headers: { 'proxy-authorization': `Basic ${credentials}` },
          agent: false,
        },
        (response) => {
          response.resume();
          resolve(response.statusCode);
        },
      );
      request.on('error', () => resolve(0));
      request.end();
    });
  /**
   * Waits until squid takes the build's password (`takes`) or refuses it: it trusts credentials it has checked for a
   * second, so a flow started right after the change would otherwise still get through.
   */
  const proxyTakes = async (credentials, takes) => {
    const deadline = Date.now() + 5000;
    while ((await proxyStatus(credentials)) !== (takes ? 200 : 407) && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  };

  /** Lines of squid's log since the scenario began. */
  let logStart = 0;
  const logSize = () => (squid ? statSync(squid.accessLog).size : 0);
  /** How often the proxy refused the looked-up page's request since the scenario began. */
  const pageRefusals = () => {
    if (!squid) return 0;
    const since = readFileSync(squid.accessLog).subarray(logStart).toString('utf8');
    const page = `${origins().pages}/start`;
    return proxyLogEntries(since).filter(({ status, url }) => status === 407 && url === page).length;
  };

  /** Resolves once the proxy's log has not grown for `quietMs` (or after `maxSettleMs`). */
  const settled = async (quietMs) => {
    const deadline = Date.now() + maxSettleMs;
    let size = logSize();
    let quietSince = Date.now();
    while (Date.now() - quietSince < quietMs && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 100));
      if (logSize() !== size) [size, quietSince] = [logSize(), Date.now()];
    }
  };

  const control = createServer((request, response) => {
    request.resume();
    const url = new URL(request.url ?? '/', 'http://control');
    const match = /^\/scenario\/([a-z-]+)$/.exec(url.pathname);
    if (request.method === 'POST' && match && scenarios.includes(match[1])) {
      const next = match[1];
      const change = async () => {
        if (next === 'down' && scenario !== 'down') await close(backendServer);
        if (next !== 'down' && scenario === 'down') {
          backendServer = backend();
          await backendUp();
        }
        if (proxy && (next === 'wrong-password') !== (scenario === 'wrong-password')) {
          const wrong = next === 'wrong-password';
          squid.setPassword(wrong ? `not ${proxy.password}` : proxy.password);
          await proxyTakes(proxy, !wrong);
        }
        scenario = next;
        records = { protectedRequests: 0, protectedWithCredentials: 0 };
        logStart = logSize();
      };
      change().then(
        () => send(response, 200, 'application/json', JSON.stringify({ scenario })),
        (error) => send(response, 500, 'text/plain', error.message),
      );
      return;
    }
    if (request.method === 'GET' && url.pathname === '/records') {
      const quietMs = Number(url.searchParams.get('settle') ?? 0);
      settled(quietMs).then(() =>
        send(response, 200, 'application/json', JSON.stringify({ scenario, ...records, pageRefusals: pageRefusals() })),
      );
      return;
    }
    send(response, 404, 'text/plain', `expected POST /scenario/(${scenarios.join('|')}) or GET /records[?settle=ms]`);
  });

  const started = [];
  let squid;
  try {
    bound.backend = await backendUp();
    bound.pages = await listen(pages, ports.pages, '127.0.0.1');
    started.push(pages);
    bound.direct = await listen(direct, ports.direct, '127.0.0.1');
    started.push(direct);
    bound.control = await listen(control, ports.control, '127.0.0.1');
    started.push(control);
    if (proxy) {
      const hosts = Object.fromEntries([addresses.pagesHost, ...imageHosts].map((name) => [name, '127.0.0.1']));
      squid = await startSquid({ ...proxy, port: ports.proxy, hosts, outDir });
      bound.proxy = ports.proxy;
    }
  } catch (error) {
    await Promise.all([...started, backendServer].map(close));
    throw error;
  }

  return {
    ports: bound,
    /** squid's access log while it runs (`outDir`/squid-access.log once stopped), or undefined without a proxy. */
    proxyLog: squid?.accessLog,
    async stop() {
      writeFileSync(path.join(outDir, 'page-requests.json'), JSON.stringify(requests, null, 2));
      await squid?.stop();
      await Promise.all([pages, direct, control, backendServer].map(close));
    },
  };
}
