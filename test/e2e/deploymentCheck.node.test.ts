/**
 * `npm run check:deployment` against local parts only: the backend stand-in, squid with Basic authentication and a
 * local HTTPS page server whose certificate the check trusts through NODE_EXTRA_CA_CERTS. The fallback page lies
 * behind the proxy (page.test, which only squid resolves); the page address is on 127.0.0.1, which always goes direct.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { squidMissing, squidTlsMissing, startSquid, type Squid } from '../../scripts/lib/squid.mjs';
import { startTestBackendServer, type CannedAnswer, type TestBackendServer } from '../backendServer';
import { fakeBackendKeys } from '../fixtures/backendKeys';
import { freePort } from '../freePort';
import { copyProject } from '../projectCopy';
import { opensslMissing, selfSigned } from '../selfSigned';
import { suiteNeeding } from '../suiteNeeding';

jest.setTimeout(120_000);

const root = path.resolve(__dirname, '../..');
const script = path.join('scripts', 'check-deployment.mjs');

const missing = squidMissing() ?? opensslMissing();
const suite = suiteNeeding('Deployment check suite', missing);

// Test credentials, not secrets.
const username = 'check-user';
const password = 'right-pass#1';
const realm = 'Web Shell check proxy';
const key = fakeBackendKeys.publishable;
const json = { 'content-type': 'application/json; charset=utf-8' };
const refused: CannedAnswer = {
  status: 401,
  headers: json,
  body: JSON.stringify({ code: '42501', message: 'permission denied for table link' }),
};

let backend: TestBackendServer;
let pages: Server;
let pagePort: number;
let squid: Squid;
let certDir: string;
const certificate = () => readFileSync(path.join(certDir, 'page-cert.pem'), 'utf8');

/** The backend stand-in: `lookup` for the app's GET, `write` for the check's POST. */
function backendAnswers(lookup: CannedAnswer | 'never', write: CannedAnswer | 'never' = refused) {
  backend.answerWith((request) => (request.method === 'GET' ? lookup : write));
}
const rows = (content: string): CannedAnswer => ({ status: 200, headers: json, body: JSON.stringify([{ content }]) });

interface Run {
  code: number;
  output: string;
  ms: number;
}

/** Runs the check in `cwd` with only `settings` as the deployment's variables. */
function check(settings: Record<string, string>, cwd = root, dotenv = false): Promise<Run> {
  const started = Date.now();
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [script],
      {
        cwd,
        env: {
          PATH: process.env.PATH,
          HOME: process.env.HOME,
          NODE_EXTRA_CA_CERTS: path.join(certDir, 'page-cert.pem'),
          ...(dotenv ? {} : { EXPO_NO_DOTENV: '1' }),
          ...settings,
        } as Record<string, string | undefined> as NodeJS.ProcessEnv,
        timeout: 90_000,
      },
      (error, stdout, stderr) => {
        const code = error ? (typeof error.code === 'number' ? error.code : -1) : 0;
        resolve({ code, output: stdout + stderr, ms: Date.now() - started });
      },
    );
  });
}

function expectNoSecrets(output: string) {
  for (const secret of [username, password, 'right-pass', key, 'wrong-pass']) expect(output).not.toContain(secret);
}

/** The result line printed under the step whose title contains `title`. */
function resultOf(output: string, title: string): string {
  const lines = output.split('\n');
  const at = lines.findIndex((line) => /^\[\d+\] /.test(line) && line.includes(title));
  if (at < 0) throw new Error(`no step "${title}" in:\n${output}`);
  return lines[at + 1]!.trim();
}

suite('the deployment check', () => {
  beforeAll(async () => {
    certDir = mkdtempSync(path.join(tmpdir(), 'web-shell-check-cert-'));
    const pageTls = selfSigned(certDir, 'page', '/CN=page.test', 'DNS:page.test,IP:127.0.0.1');
    pages = createServer({ key: pageTls.key, cert: pageTls.cert }, (request, response) => {
      response.writeHead(request.url === '/missing' ? 404 : 200, { 'content-type': 'text/html' });
      response.end('<p>page</p>');
    });
    await new Promise<void>((resolve) => pages.listen(0, '127.0.0.1', resolve));
    pagePort = (pages.address() as AddressInfo).port;
    [backend, squid] = await Promise.all([
      startTestBackendServer(),
      startSquid({
        users: { [username]: password },
        realm,
        hosts: { 'page.test': '127.0.0.1' },
        ...(squidTlsMissing()
          ? {}
          : { tls: { cert: certificate(), key: readFileSync(path.join(certDir, 'page-key.pem'), 'utf8') } }),
      }),
    ]);
  });
  afterAll(async () => {
    await Promise.all([backend?.close(), squid?.stop(), new Promise((resolve) => pages?.close(resolve))]);
    rmSync(certDir, { recursive: true, force: true });
  });
  beforeEach(() => {
    backend.requests.length = 0;
  });

  const deployment = () => ({
    BACKEND_BASE_URL: backend.baseUrl,
    BACKEND_API_KEY: key,
    FALLBACK_PAGE_URL: `https://page.test:${pagePort}/fallback`,
    PROXY_ADDRESS: squid.address,
    PROXY_REALM: realm,
    PROXY_USERNAME: username,
    PROXY_PASSWORD: password,
  });
  const pageAddress = () => `https://127.0.0.1:${pagePort}/start`;

  test('passes every step against working parts, and exits 0', async () => {
    backendAnswers(rows(pageAddress()));
    const { code, output } = await check(deployment());
    expect(resultOf(output, 'Settings')).toBe('PASS: the build accepts them');
    expect(resultOf(output, "Backend: the app's lookup")).toBe(
      `PASS: status 200, first row's content "${pageAddress()}"; the app opens it`,
    );
    expect(resultOf(output, 'Key')).toMatch(
      /^PASS: a publishable key; a write with it is refused \(status 401, 42501\)/,
    );
    expect(resultOf(output, 'Proxy: a connection')).toBe('PASS: it accepts connections');
    expect(resultOf(output, 'Proxy: the realm')).toBe(`PASS: the proxy names the realm "${realm}"`);
    expect(resultOf(output, 'Proxy: the credentials')).toBe('PASS: the proxy accepts them');
    expect(resultOf(output, 'Proxy: the bypass rules')).toBe(
      'PASS: the fallback page goes through the proxy; the page address goes direct',
    );
    expect(resultOf(output, 'Fallback page')).toBe('PASS: status 200, through the proxy');
    expect(resultOf(output, 'Page address')).toBe('PASS: status 200, directly');
    expect(output).toContain('Every step passed.');
    expect(code).toBe(0);
    expectNoSecrets(output);
    // The lookup was the app's own request; the write probe asked for a cast that keeps any accepted row out.
    const [lookup, write] = backend.requests;
    expect(lookup).toMatchObject({ method: 'GET', url: '/rest/v1/link?select=content' });
    expect(lookup!.headers).toMatchObject({ apikey: key, authorization: `Bearer ${key}`, 'accept-profile': 'public' });
    expect(write).toMatchObject({ method: 'POST', url: '/rest/v1/link?select=content::int' });
    expect(write!.headers).toMatchObject({ apikey: key, 'content-profile': 'public' });
    expect(write!.headers.prefer).toContain('tx=rollback');
  });

  test.each<[string, () => Record<string, string>, () => void, string, string]>([
    [
      'a wrong proxy password',
      () => ({ ...deployment(), PROXY_PASSWORD: 'wrong-pass' }),
      () => backendAnswers(rows(pageAddress())),
      'Proxy: the credentials',
      'FAIL: the proxy refuses the user name and password (407)',
    ],
    [
      'a wrong realm',
      () => ({ ...deployment(), PROXY_REALM: 'Another realm' }),
      () => backendAnswers(rows(pageAddress())),
      'Proxy: the realm',
      `FAIL: the proxy names the realm "${realm}": the app would refuse its challenge; set PROXY_REALM to it`,
    ],
    [
      'a page address the app would not open',
      deployment,
      () => backendAnswers(rows('not a page')),
      "Backend: the app's lookup",
      'so the app would open the fallback page',
    ],
    [
      'an empty link table',
      deployment,
      () => backendAnswers({ status: 200, headers: json, body: '[]' }),
      "Backend: the app's lookup",
      'The link table has no rows.; the app would open the fallback page',
    ],
    [
      'a key that may write',
      deployment,
      () =>
        backendAnswers(rows(pageAddress()), {
          status: 400,
          headers: json,
          body: JSON.stringify({ code: '22P02', message: 'invalid input syntax for type integer' }),
        }),
      'Key',
      'FAIL: a write with the key passes',
    ],
    [
      'a page that answers 404',
      () => deployment(),
      () => backendAnswers(rows(`https://127.0.0.1:${pagePort}/missing`)),
      'Page address',
      'FAIL: status 404, directly',
    ],
  ])('fails on %s with a line that says so, and exits 1', async (_case, settings, answers, step, line) => {
    answers();
    const { code, output } = await check(settings());
    expect(resultOf(output, step)).toContain(line);
    expect(output).toContain('The deployment check failed');
    expect(code).toBe(1);
    expectNoSecrets(output);
  });

  // The same certificate (it names 127.0.0.1) serves squid's TLS port.
  (squidTlsMissing() ? test.skip : test)('an https:// proxy is reached over TLS, with the same steps', async () => {
    backendAnswers(rows(pageAddress()));
    const { code, output } = await check({ ...deployment(), PROXY_ADDRESS: `https://${squid.secureAddress}` });
    expect(resultOf(output, 'Proxy: a connection')).toBe('PASS: it accepts connections');
    expect(resultOf(output, 'Proxy: the realm')).toBe(`PASS: the proxy names the realm "${realm}"`);
    expect(resultOf(output, 'Proxy: the credentials')).toBe('PASS: the proxy accepts them');
    expect(resultOf(output, 'Fallback page')).toBe('PASS: status 200, through the proxy');
    expect(code).toBe(0);
    expectNoSecrets(output);
    // squid's log names the TLS port for the requests that came in on it.
    const tlsPort = Number(squid.secureAddress!.split(':')[1]);
    expect(squid.log().some((entry) => entry.port === tlsPort && entry.user === username)).toBe(true);
  });

  test('a proxy that is down fails its steps and every page behind it', async () => {
    backendAnswers(rows(pageAddress()));
    const { code, output } = await check({ ...deployment(), PROXY_ADDRESS: `127.0.0.1:${await freePort()}` });
    expect(resultOf(output, 'Proxy: a connection')).toMatch(/^FAIL: .*ECONNREFUSED/);
    expect(resultOf(output, 'Proxy: the realm')).toBe('SKIP: the proxy cannot be reached');
    expect(resultOf(output, 'Fallback page')).toBe('FAIL: it goes through the proxy, which cannot be reached');
    expect(resultOf(output, 'Page address')).toBe('PASS: status 200, directly');
    expect(code).toBe(1);
    expectNoSecrets(output);
  });

  test('a stalled backend fails the lookup at the app time limit, and the check ends', async () => {
    backendAnswers('never', 'never');
    const { code, output, ms } = await check({ ...deployment(), BACKEND_TIMEOUT_MS: '1000' });
    expect(resultOf(output, "Backend: the app's lookup")).toBe(
      `FAIL: no answer within the app's time limit of 1000 ms; the app would open the fallback page https://page.test:${pagePort}/fallback`,
    );
    expect(resultOf(output, 'Key')).toMatch(/^FAIL: the write probe got no answer/);
    expect(resultOf(output, 'Page address')).toBe('SKIP: the lookup gave no address the app would open');
    expect(code).toBe(1);
    // Two requests of one second each, node's start and the proxy steps: far below the proxy steps' own limits.
    expect(ms).toBeLessThan(30_000);
  });

  test('without a proxy, the pages are asked directly and no proxy step runs', async () => {
    backendAnswers(rows(pageAddress()));
    const { code, output } = await check({
      BACKEND_BASE_URL: backend.baseUrl,
      BACKEND_API_KEY: key,
      FALLBACK_PAGE_URL: `https://127.0.0.1:${pagePort}/fallback`,
    });
    expect(output).not.toContain('Proxy:');
    expect(resultOf(output, 'Fallback page')).toBe('PASS: status 200, directly');
    expect(code).toBe(0);
  });

  test('settings the build refuses stop the check before any request', async () => {
    const { code, output } = await check({ ...deployment(), BACKEND_BASE_URL: `${backend.baseUrl}/rest/v1` });
    expect(resultOf(output, 'Settings')).toBe('FAIL: the build would refuse them:');
    expect(output).toContain('BACKEND_BASE_URL: expected the project address without /rest/v1');
    expect(backend.requests).toHaveLength(0);
    expect(code).toBe(1);
    expectNoSecrets(output);
  });

  test('reads the .env files the build reads, and refuses a value the loader changed', async () => {
    const project = copyProject(['scripts']);
    try {
      const { PROXY_PASSWORD: _password, ...rest } = deployment();
      project.write({ '.env': `PROXY_PASSWORD=${password}\n` });
      const { code, output } = await check(rest, project.dir, true);
      expect(output).toContain('Settings: the environment and .env, as a production build reads them');
      expect(output).toContain('PROXY_PASSWORD: .env: the build got another value than the line holds');
      expect(backend.requests).toHaveLength(0);
      expect(code).toBe(1);
      expectNoSecrets(output);
    } finally {
      project.remove();
    }
  });
});
