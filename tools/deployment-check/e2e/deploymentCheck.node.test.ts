/**
 * `npm run check:deployment` against local parts only: the backend stand-in, squid with Basic authentication, a
 * local HTTPS page server whose certificate the check trusts through NODE_EXTRA_CA_CERTS, a OneSignal stand-in and
 * proxies of the test's own that hang, answer without asking, lose the upstream host or echo secrets. The fallback
 * page lies behind the proxy (page.test, which only the proxies resolve); the page address is on 127.0.0.1, which
 * always goes direct.
 */
import { execFile } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer as createHttpServer, type Server as HttpServer } from 'node:http';
import { createServer, type Server } from 'node:https';
import {
  connect,
  createServer as createTcpServer,
  type AddressInfo,
  type Server as TcpServer,
  type Socket,
} from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { fakeBackendKeys } from '../../../test/fixtures/backendKeys';
import { startTestBackendServer, type CannedAnswer, type TestBackendServer } from '../../../test/support/backendServer';
import { freePort } from '../../../test/support/freePort.mjs';
import { copyProject } from '../../../test/support/projectCopy';
import { opensslMissing, selfSigned } from '../../../test/support/selfSigned';
import { squidMissing, squidTlsMissing, startSquid, type Squid } from '../../../test/support/squid.mjs';
import { suiteNeeding } from '../../../test/support/suiteNeeding';
import type { StepReport } from '../deploymentCheck';

// Longer than the 90 s after which execFile kills a hung run, so a single stuck check comes back
// as code -1 with its output instead of ending as a bare jest timeout. Tests that run the check
// several times share the 120 s between those runs.
jest.setTimeout(120_000);

/**
 * The default working directory of every run.
 */
const root = path.resolve(__dirname, '../../..');
/**
 * Relative on purpose: node resolves it against the run's cwd, so a run inside a project copy
 * executes the copy's own script.
 */
const realScript = path.join('tools', 'check-deployment.mjs');
/**
 * Absolute, so it can be started from any cwd, a project copy included. It is the runner `check`
 * starts unless `real` is set.
 */
const standInRunner = path.join(__dirname, 'deploymentCheckWithPushStandIn.mjs');

/**
 * openssl is looked for only when squid is there, so the reason given is the first part found
 * missing.
 */
const missing = squidMissing() ?? opensslMissing();
const suite = suiteNeeding('Deployment check suite', missing);

// Test credentials, not secrets.
const username = 'check-user';
/**
 * The # matters twice. Unquoted in a .env line it starts a comment, so the loader hands over
 * right-pass, which the .env test relies on; and URL encoding turns it into %23, so the encoded
 * form differs from the plain one.
 */
const password = 'right-pass#1';
/** A second account whose name is a word of the check's own and whose password holds it. */
const wordUser = 'proxy';
/**
 * encodeURIComponent leaves each of these characters as it is, so the encoded password in the
 * fallback address of the secrets test is the password itself.
 */
const wordPassword = 'PASS-proxy-Zq7!42x';
const realm = 'Web Shell check proxy';
const key = fakeBackendKeys.publishable;
/**
 * Cut by length alone, without a look at what is cut, so the fixture key has to start with exactly
 * this prefix.
 */
const keyTail = key.slice('sb_publishable_'.length);
const knownPushId = '6f1c2b8e-4d3a-4b5c-9e7f-0a1b2c3d4e5f';
const unknownPushId = '00000000-0000-4000-8000-000000000000';
const json = { 'content-type': 'application/json; charset=utf-8' };
/**
 * The default answer to the write probe: 42501 is Postgres's code for insufficient privilege, and
 * with it the key step passes. The status alone is not enough, as the case of a 403 with another
 * code shows.
 */
const refused: CannedAnswer = {
  status: 401,
  headers: json,
  body: JSON.stringify({ code: '42501', message: 'permission denied for table link' }),
};

/**
 * These are assigned in beforeAll, so nothing at module level or in the suite's body may read them
 * directly; helpers and test tables reach them through functions.
 */
let backend: TestBackendServer;
/** The same stand-in over HTTPS, with the page server's certificate: a release build refuses an http backend. */
let secureBackend: TestBackendServer;
let pages: Server;
let pagePort: number;
let squid: Squid;
let certDir: string;
let pushService: HttpServer;
let pushServiceUrl: string;
/**
 * One array for the whole file, emptied in place before each test. A test that compares several
 * runs has to empty it itself between them.
 */
const pushRequests: { url: string; accept: string | undefined; sdkVersion: string | undefined }[] = [];
/**
 * A function because certDir is set, and the certificate written, only once beforeAll runs.
 */
const certificate = () => readFileSync(path.join(certDir, 'page-cert.pem'), 'utf8');

/** The backend stand-ins: `lookup` for the app's GET, `write` for the check's POST. */
function backendAnswers(lookup: CannedAnswer | 'never', write: CannedAnswer | 'never' = refused) {
  // Both servers get the same answers, so a test need not care which one its settings name. The
  // answers stay until the next call: beforeEach clears the recorded requests, not these.
  for (const server of [backend, secureBackend]) {
    // Anything but a GET counts as the write probe. The stalled backend test passes 'never' for
    // both and expects each request to run into its time limit.
    server.answerWith((request) => (request.method === 'GET' ? lookup : write));
  }
}
/**
 * One row for each argument, in the order given. rows('') is a table with one row whose content is
 * empty, which the check treats differently from the empty table '[]'.
 */
const rows = (...contents: string[]): CannedAnswer => ({
  status: 200,
  headers: json,
  body: JSON.stringify(contents.map((content) => ({ content }))),
});

interface Run {
  /**
   * The exit code, or -1 when there is no numeric one, as when the timeout killed the process or
   * it could not be started.
   */
  code: number;
  /**
   * All of stdout, then all of stderr: the order between the two streams is lost.
   */
  output: string;
  /**
   * Wall-clock time of the whole process, node's start included, so limits set on it need some
   * slack.
   */
  ms: number;
  /** Each step's report (none when the check ran as tools/check-deployment.mjs). */
  steps: StepReport[];
}

interface RunOptions {
  /**
   * Where the check runs, the project root unless given. The .env tests point it at a project
   * copy.
   */
  cwd?: string;
  /** Let the check read the .env files of `cwd`. */
  dotenv?: boolean;
  args?: string[];
  /** Run tools/check-deployment.mjs itself (its push requests would go to OneSignal). */
  real?: boolean;
  /** Trust the test certificate (the default). */
  trusted?: boolean;
}

/**
 * Numbers the report files. With one shared name, a run that writes no report would show the steps
 * of the run before it.
 */
let runs = 0;

/** Runs the check with only `settings` as the deployment's variables. */
function check(settings: Record<string, string>, options: RunOptions = {}): Promise<Run> {
  const { cwd = root, dotenv = false, args = [], real = false, trusted = true } = options;
  const started = Date.now();
  runs += 1;
  // One JSON object to a line. It lies in certDir, so afterAll removes it together with the
  // certificates.
  const reports = path.join(certDir, `steps-${runs}.jsonl`);
  // The promise resolves for a failing check too, since most tests assert on the exit code. Of the
  // test process's own environment the child gets only PATH and HOME, so a developer's settings
  // cannot leak in; `settings` is spread last and so wins over the other values. The certificate
  // has to come through the environment because node reads NODE_EXTRA_CA_CERTS once, at start.
  return new Promise((resolve) => {
    execFile(
      process.execPath,
      [real ? realScript : standInRunner, ...args],
      {
        cwd,
        env: {
          PATH: process.env.PATH,
          HOME: process.env.HOME,
          ...(trusted ? { NODE_EXTRA_CA_CERTS: path.join(certDir, 'page-cert.pem') } : {}),
          ...(dotenv ? {} : { EXPO_NO_DOTENV: '1' }),
          PUSH_STAND_IN_URL: pushServiceUrl,
          STEP_REPORTS: reports,
          ...settings,
        } as Record<string, string | undefined> as NodeJS.ProcessEnv,
        timeout: 90_000,
      },
      (error, stdout, stderr) => {
        // error.code is the exit code after a normal end with failure, null when a signal killed
        // the process and a string such as ENOENT when it never started. Both of the latter become
        // -1, which no test accepts as 0 or 1.
        const code = error ? (typeof error.code === 'number' ? error.code : -1) : 0;
        // The file is absent when the real script ran, which gives no steps. The trim drops the
        // last newline, which would otherwise leave an empty text that JSON.parse refuses.
        const steps = existsSync(reports)
          ? readFileSync(reports, 'utf8')
              .trim()
              .split('\n')
              .map((text) => JSON.parse(text) as StepReport)
          : [];
        resolve({ code, output: stdout + stderr, ms: Date.now() - started, steps });
      },
    );
  });
}

/** Every run of six characters of `secret` (letters compared without case), or the whole of a shorter one. */
function runsOf(secret: string): string[] {
  // Lower-cased here because the caller searches lower-cased output: a secret printed in other
  // letter case still counts as shown.
  const lower = secret.toLowerCase();
  // Too short for a window of six, so only the whole is looked for: "Pass" gives just "pass".
  if (lower.length < 6) return [lower];
  // A text of n characters has n - 5 windows. "wrong-pass" has 10 characters and gives 5:
  // "wrong-", "rong-p", "ong-pa", "ng-pas" and "g-pass".
  return Array.from({ length: lower.length - 5 }, (_, at) => lower.slice(at, at + 6));
}

/**
 * No secret, in any form the check masks, and no six characters of one, appear in `output` (of a publishable key,
 * what follows the prefix every project's key shares).
 */
function expectNoSecrets(output: string, user = username, pass = password, secretKey: string = keyTail) {
  // User name and password joined as Basic authentication joins them before the base64 step.
  const pair = `${user}:${pass}`;
  // A secret may surface plain, as the Basic pair, as base64 of that pair or encoded in an
  // address, and each form is cut into its own windows. A new way of printing a secret needs its
  // form added here.
  const forms = [pass, secretKey, pair, Buffer.from(pair).toString('base64'), encodeURIComponent(pass), knownPushId];
  // Base64 is compared without case too. That can only make the test stricter, never let a printed
  // form through.
  const lower = output.toLowerCase();
  // A run that is the user name and the colon after it shows only the user name, a word of the check's own here.
  const shown = forms.flatMap(runsOf).filter((run) => lower.includes(run) && !`${user.toLowerCase()}:`.includes(run));
  // Compared with an empty list rather than a boolean, so that a failure prints the very pieces
  // that leaked.
  expect(shown).toEqual([]);
  // Checks the user name on its own, since the filter above leaves out windows made of nothing
  // else. "check-user" gives five windows; "proxy" has five letters and is skipped, because the
  // check's own sentences use that word.
  if (user.length >= 6) expect(runsOf(user).filter((run) => lower.includes(run))).toEqual([]);
}

/** The steps, by how their titles start. */
const stepTitles = {
  settings: 'Settings:',
  backend: "Backend: the app's lookup",
  key: 'Key:',
  push: 'Push:',
  connection: 'Proxy: a connection',
  challenge: 'Proxy: its answer without credentials',
  credentials: 'Proxy: the credentials',
  bypass: 'Proxy: the bypass rules',
  fallback: 'Fallback page:',
  page: 'Page address',
} as const;
/**
 * Taken from the keys above, so a step added there is at once a legal name in every expectation.
 * It is also expected to pass only if allPass gets it.
 */
type StepName = keyof typeof stepTitles;
type Results = Partial<Record<StepName, StepReport['result']>>;

/**
 * Compares only the start, as the rest of a title carries addresses, realms and time limits that
 * change with the run. The first match wins, so no entry may be the beginning of another. An
 * unknown title gives undefined.
 */
const nameOf = (report: StepReport) =>
  (Object.keys(stepTitles) as StepName[]).find((name) => report.title.startsWith(stepTitles[name]));

/** The result of every step the run took, by step. */
function resultsOf(run: Run): Results {
  // A step that stepTitles does not know keeps its full title as its key, so an exact comparison
  // fails and shows it instead of dropping it. Should a step be reported twice, the later result
  // stands.
  return Object.fromEntries(run.steps.map((report) => [nameOf(report) ?? report.title, report.result]));
}

/** The report of the step `name`. */
function stepOf(run: Run, name: StepName): StepReport {
  // The first report of that name counts.
  const report = run.steps.find((candidate) => nameOf(candidate) === name);
  // Throws with the whole output, so that a missing step shows what the check did instead of an
  // error about undefined.
  if (!report) throw new Error(`no step ${name} in:\n${run.output}`);
  return report;
}

/**
 * The run's steps ended as `changed` says and every other step of `allPass` passed (a step `undefined` did not run),
 * each step `why` names saying, among its words, what it gives.
 */
function expectSteps(run: Run, changed: Results, why: Partial<Record<StepName, string>> = {}) {
  // `changed` is spread over allPass, so { credentials: undefined } replaces the PASS and then
  // falls out of the list. allPass is declared further down, which works because this body runs
  // only after the module has loaded.
  const expected = Object.entries({ ...allPass, ...changed }).filter(([, result]) => result !== undefined);
  // An exact comparison: a step that ran although it was not expected fails the test just as a
  // wrong result does.
  expect(resultsOf(run)).toEqual(Object.fromEntries(expected));
  // A step named in `why` must have run, since stepOf throws otherwise.
  for (const [name, text] of Object.entries(why)) expect(stepOf(run, name as StepName).text).toContain(text);
}

/** Every step of a check with a proxy that asks for credentials, passing. */
const allPass: Results = {
  settings: 'PASS',
  backend: 'PASS',
  key: 'PASS',
  push: 'PASS',
  connection: 'PASS',
  challenge: 'PASS',
  credentials: 'PASS',
  bypass: 'PASS',
  fallback: 'PASS',
  page: 'PASS',
};

/**
 * The last branch of startFakeProxy, a plain else, serves 'hostile'. A mode added here without a
 * branch of its own would silently behave like it.
 */
type FakeProxyMode = 'hung' | 'open' | 'gateway' | 'unreachable' | 'unanswered' | 'hostile' | 'reset' | 'lowercase';

/**
 * A proxy of the test's own on 127.0.0.1: `hung` accepts and never answers; `open` tunnels every CONNECT to the page
 * server without asking for credentials; `unreachable` asks for them (the test realm), then answers 503 as if the
 * host could not be reached; `unanswered` asks for them, then leaves a CONNECT with them unanswered, as a proxy that
 * cannot reach the host; `gateway` asks for nothing and answers 502, as a proxy that cannot reach the host; `lowercase` asks as `unreachable` does, in a lower-case `proxy-authenticate`; `hostile` names as its realm the base64 of user:password, as Basic sends them; `reset`
 * resets the connection on the first bytes, as a TLS port may answer plain HTTP.
 */
async function startFakeProxy(mode: FakeProxyMode, user = username, pass = password): Promise<TcpServer> {
  // The handler runs once for each connection and keeps nothing between them, so what a proxy
  // answers depends only on the request of that connection.
  const server = createTcpServer((socket: Socket) => {
    // An 'error' event without a listener is thrown and would bring down the test process. Resets
    // are to be expected here, as the check drops connections at its time limits.
    socket.on('error', () => {});
    // Reads and drops what comes, so that it sees the check close the connection.
    if (mode === 'hung') {
      socket.resume();
      return;
    }
    // Only the first chunk is read as the request head; the listener is gone after it, so in
    // `open` mode the tunnel's bytes are left to the pipe.
    socket.once('data', (chunk) => {
      if (mode === 'reset') {
        // Sends a TCP reset, not the orderly end that destroy or end would give, so the check sees
        // an error and not a closed connection.
        socket.resetAndDestroy();
        return;
      }
      // latin1 turns every byte into one character, so bytes that are not text cannot break the
      // decoding.
      const head = chunk.toString('latin1');
      // True when the request already carries credentials. The m flag lets ^ match at the start of
      // each header line, the i flag allows any letter case in the name.
      const answered = /^proxy-authorization:/im.test(head);
      // Only the spelling of the header's name changes; HTTP header names mean the same in any
      // case.
      const header = mode === 'lowercase' ? 'proxy-authenticate' : 'Proxy-Authenticate';
      // Each challenge closes its connection, so a client has to send its credentials on a new
      // one, where `answered` is worked out afresh.
      const challenge = (challengeRealm: string) =>
        `HTTP/1.1 407 Proxy Authentication Required\r\n${header}: Basic realm="${challengeRealm}"\r\nContent-Length: 0\r\nConnection: close\r\n\r\n`;
      if (mode === 'open') {
        // Connects to the page server whatever host the CONNECT names, which is how page.test is
        // reached without being resolved.
        const upstream = connect(pagePort, '127.0.0.1', () => {
          // The 200 has to go out before the pipes are joined, or bytes of the page server could
          // come ahead of it. The client starts TLS only after this line, so nothing of its own is
          // lost in between.
          socket.write('HTTP/1.1 200 Connection established\r\n\r\n');
          // Joins both directions: the client's bytes to the page server and its answers back.
          socket.pipe(upstream).pipe(socket);
        });
        // Without this a refused upstream connection would be an uncaught error; with it the
        // client sees its connection drop.
        upstream.on('error', () => socket.destroy());
      } else if (mode === 'gateway') {
        // Never looks at `answered`: the reply is the same with and without credentials.
        socket.end('HTTP/1.1 502 Bad Gateway\r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
      } else if (mode === 'unanswered') {
        // Keeps reading so that the end of the check's connection is noticed. A socket left unread
        // could stay open, and closeServer waits for open connections.
        if (answered) socket.resume();
        else socket.end(challenge(realm));
      } else if (mode === 'unreachable' || mode === 'lowercase') {
        socket.end(
          answered
            ? 'HTTP/1.1 503 Service Unavailable\r\nContent-Length: 0\r\nConnection: close\r\n\r\n'
            : challenge(realm),
        );
      } else {
        // The credentials come back on every request, those that carry them included, so this
        // proxy never accepts anyone.
        socket.end(challenge(Buffer.from(`${user}:${pass}`).toString('base64')));
      }
    });
  });
  // Port 0 lets the system choose a free port. The wait is needed because address() gives null
  // until the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return server;
}

/**
 * Only for a server that already listens on a TCP port, as address() is null before that.
 */
const addressOf = (server: TcpServer | HttpServer) => `127.0.0.1:${(server.address() as AddressInfo).port}`;
/**
 * Takes undefined so that afterAll can pass servers that were never started. close hands an error
 * to resolve, so closing twice does not reject, and it completes only when every open connection
 * has ended.
 */
const closeServer = (server: TcpServer | HttpServer | undefined) =>
  new Promise((resolve) => (server ? server.close(resolve) : resolve(undefined)));

suite('the deployment check', () => {
  // The order matters: the certificate comes first because the page server, the secure backend and
  // squid's TLS port all use it, and each server must listen before its port is read.
  beforeAll(async () => {
    certDir = mkdtempSync(path.join(tmpdir(), 'web-shell-check-cert-'));
    const pageTls = selfSigned(certDir, 'page', '/CN=page.test', 'DNS:page.test,IP:127.0.0.1');
    pages = createServer({ key: pageTls.key, cert: pageTls.cert }, (request, response) => {
      // /missing is the one path that answers 404, so any other address a test makes up counts as
      // a working page.
      response.writeHead(request.url === '/missing' ? 404 : 200, { 'content-type': 'text/html' });
      response.end('<p>page</p>');
    });
    await new Promise<void>((resolve) => pages.listen(0, '127.0.0.1', resolve));
    pagePort = (pages.address() as AddressInfo).port;
    pushService = createHttpServer((request, response) => {
      // Recorded before the answer goes out, so once a check has its answer the entry is already
      // there.
      pushRequests.push({
        url: request.url ?? '',
        accept: request.headers.accept,
        sdkVersion: request.headers['sdk-version'] as string | undefined,
      });
      // The whole path must match: the right id under another path is answered with 400 as well.
      const known = request.url === `/apps/${knownPushId}/android_params.js`;
      response.writeHead(known ? 200 : 400, json);
      response.end(JSON.stringify(known ? { fba: false } : { errors: [`Could not find app ${request.url}`] }));
    });
    await new Promise<void>((resolve) => pushService.listen(0, '127.0.0.1', resolve));
    pushServiceUrl = `http://${addressOf(pushService)}/`;
    // Started together because none of them needs another. squid gets both accounts, and it maps
    // page.test to loopback, which nothing else in the test does for the page requests.
    [backend, secureBackend, squid] = await Promise.all([
      startTestBackendServer(),
      startTestBackendServer({ tls: { cert: pageTls.cert, key: pageTls.key } }),
      startSquid({
        users: { [username]: password, [wordUser]: wordPassword },
        realm,
        hosts: { 'page.test': '127.0.0.1' },
        ...(squidTlsMissing()
          ? {}
          : { tls: { cert: certificate(), key: readFileSync(path.join(certDir, 'page-key.pem'), 'utf8') } }),
      }),
    ]);
  });
  // The optional calls matter when beforeAll failed halfway: some servers are then undefined, and
  // the rest still have to be closed.
  afterAll(async () => {
    await Promise.all([
      backend?.close(),
      secureBackend?.close(),
      squid?.stop(),
      closeServer(pages),
      closeServer(pushService),
    ]);
    // Comes after the servers have stopped, and takes the step reports of all runs with it.
    rmSync(certDir, { recursive: true, force: true });
  });
  beforeEach(() => {
    // Emptied through its length, so the server goes on recording into the same array.
    backend.requests.length = 0;
    secureBackend.requests.length = 0;
    pushRequests.length = 0;
  });

  // A function, because the ports and squid's address exist only after beforeAll. Each call gives
  // a fresh object that a test can spread and change without touching the others.
  const deployment = () => ({
    BACKEND_BASE_URL: backend.baseUrl,
    BACKEND_API_KEY: key,
    PUSH_APP_ID: knownPushId,
    FALLBACK_PAGE_URL: `https://page.test:${pagePort}/fallback`,
    PROXY_ADDRESS: squid.address,
    PROXY_REALM: realm,
    PROXY_USERNAME: username,
    PROXY_PASSWORD: password,
  });
  // On loopback, which goes direct, while the fallback page on page.test goes through the proxy:
  // one ordinary run thereby covers both routes.
  const pageAddress = () => `https://127.0.0.1:${pagePort}/start`;

  test('passes every step against working parts, and exits 0', async () => {
    // Answers have to be in place before the check starts; otherwise those of an earlier test
    // would still apply.
    backendAnswers(rows(pageAddress()));
    const run = await check(deployment());
    const { code, output, steps } = run;
    expect(resultsOf(run)).toEqual(allPass);
    expect(steps.flatMap(({ warnings }) => warnings)).toEqual([]);
    // The fallback page lies behind the proxy, the page address on loopback.
    expect(stepOf(run, 'bypass').text).toContain(
      'the fallback page goes through the proxy; the page address goes direct',
    );
    // Matched in full, so a route named wrongly or an added remark fails the test.
    expect(stepOf(run, 'fallback').text).toBe('status 200, through the proxy');
    expect(stepOf(run, 'page').text).toBe('status 200, directly');
    expect(output).toContain('Every step passed.');
    expect(code).toBe(0);
    expectNoSecrets(output);
    // The lookup was the app's own request; the write probe asked for a cast that keeps any accepted row out.
    const [lookup, write] = backend.requests;
    // Taken by position: the lookup is sent before the write probe. select=content keeps the
    // request to the one column the app reads.
    expect(lookup).toMatchObject({ method: 'GET', url: '/rest/v1/link?select=content' });
    expect(lookup!.headers).toMatchObject({ apikey: key, authorization: `Bearer ${key}`, 'accept-profile': 'public' });
    // The cast in the address is what makes an accepted write fail: an address is no integer, so
    // Postgres answers 22P02, as the case "a key that may write" plays back. Permission is refused
    // earlier, with 42501, so the two codes tell the cases apart.
    expect(write).toMatchObject({ method: 'POST', url: '/rest/v1/link?select=content::int' });
    expect(write!.headers).toMatchObject({ apikey: key, 'content-profile': 'public' });
    // A second guard beside the cast: the header asks PostgREST to roll the transaction back.
    expect(write!.headers.prefer).toContain('tx=rollback');
    // Push was asked as the OneSignal SDK asks at start: the app's remote parameters, no REST API key.
    expect(pushRequests).toEqual([
      {
        url: `/apps/${knownPushId}/android_params.js`,
        accept: 'application/vnd.onesignal.v1+json',
        sdkVersion: expect.stringMatching(/^onesignal\/android\/\d{6}$/),
      },
    ]);
    // Each step names its time limit.
    expect(stepOf(run, 'connection').title).toMatch(/ \(time limit 5 s\)$/);
    expect(stepOf(run, 'fallback').title).toMatch(/ \(time limit 10 s\)$/);
  });

  // Each case holds its name, its settings, its answers, the results that differ from allPass, and
  // a step with words it must say, in its text or, if so marked, in its title. Settings and
  // answers are functions because jest reads this table while collecting tests, before beforeAll
  // has set ports and addresses.
  test.each<[string, () => Record<string, string>, () => void, Results, [StepName, string, ('title' | 'text')?]]>([
    [
      'a wrong proxy password',
      () => ({ ...deployment(), PROXY_PASSWORD: 'wrong-pass' }),
      () => backendAnswers(rows(pageAddress())),
      { credentials: 'FAIL', fallback: 'FAIL' },
      ['fallback', 'through the proxy: it refuses the user name and password (407)'],
    ],
    [
      'a wrong realm: every step through the proxy answers as the app would',
      () => ({ ...deployment(), PROXY_REALM: 'Another realm' }),
      () => backendAnswers(rows(pageAddress())),
      { challenge: 'FAIL', credentials: 'SKIP', fallback: 'FAIL' },
      ['fallback', `the proxy names the realm "${realm}"`],
    ],
    [
      "a realm with a no-break space: its code points tell it from the proxy's",
      () => ({ ...deployment(), PROXY_REALM: realm.replace(' ', '\u00a0') }),
      () => backendAnswers(rows(pageAddress())),
      { challenge: 'FAIL', credentials: 'SKIP', fallback: 'FAIL' },
      // The step's title names the realm the check compares with, the result the proxy's.
      ['challenge', `against PROXY_REALM "${realm.replace(' ', '\u00a0')}" (with U+00A0)`, 'title'],
    ],
    [
      'a realm differing only in case',
      () => ({ ...deployment(), PROXY_REALM: realm.toUpperCase() }),
      () => backendAnswers(rows(pageAddress())),
      { challenge: 'FAIL', credentials: 'SKIP', fallback: 'FAIL' },
      ['challenge', 'differs from PROXY_REALM in letter case only'],
    ],
    [
      'an authenticating proxy with no credentials set',
      () => ({ ...deployment(), PROXY_USERNAME: '', PROXY_PASSWORD: '', PROXY_REALM: '' }),
      () => backendAnswers(rows(pageAddress())),
      { challenge: 'FAIL', credentials: undefined, fallback: 'FAIL' },
      ['fallback', 'the proxy asks for credentials and none are set'],
    ],
    [
      'a page address the app would not open',
      deployment,
      () => backendAnswers(rows('not a page')),
      { backend: 'FAIL', page: 'SKIP' },
      ['backend', 'so the app would open the fallback page'],
    ],
    [
      'an empty content',
      deployment,
      () => backendAnswers(rows('')),
      { backend: 'FAIL', page: 'SKIP' },
      ['backend', 'the app opens no page (not the fallback page either)'],
    ],
    [
      'a plain http page address',
      deployment,
      () => backendAnswers(rows(`http://127.0.0.1:${pagePort}/start`)),
      { page: 'FAIL' },
      ['page', 'not an https address'],
    ],
    [
      'an empty link table',
      deployment,
      () => backendAnswers({ status: 200, headers: json, body: '[]' }),
      { backend: 'FAIL', page: 'SKIP' },
      ['backend', 'The link table has no rows.; the app would open the fallback page'],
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
      { key: 'FAIL' },
      ['key', 'a write with the key passes'],
    ],
    [
      'a write refused with 403 but another code',
      deployment,
      () =>
        backendAnswers(rows(pageAddress()), {
          status: 403,
          headers: json,
          body: JSON.stringify({ code: 'PGRST000', message: 'forbidden by a gateway' }),
        }),
      { key: 'FAIL' },
      ['key', 'could not tell whether writes are refused: status 403, code "PGRST000"'],
    ],
    [
      'a page that answers 404',
      deployment,
      () => backendAnswers(rows(`https://127.0.0.1:${pagePort}/missing`)),
      { page: 'FAIL' },
      ['page', 'status 404, directly'],
    ],
    [
      'a push app id OneSignal does not know',
      () => ({ ...deployment(), PUSH_APP_ID: unknownPushId }),
      () => backendAnswers(rows(pageAddress())),
      { push: 'FAIL' },
      ['push', 'OneSignal has no app with it (status 400)'],
    ],
  ])(
    'fails on %s in the steps it touches, and exits 1',
    async (_case, settings, answers, changed, [step, why, where = 'text']) => {
      // Has to run before the check starts, and only here, as pagePort is known by now.
      answers();
      const run = await check(settings());
      // Also proves that the fault stays where it belongs: every step the case does not list must
      // still pass.
      expectSteps(run, changed);
      // The no-break space case reads the title, the others fall back to the text.
      expect(stepOf(run, step)[where]).toContain(why);
      expect(run.output).toContain('The deployment check failed');
      expect(run.code).toBe(1);
      expectNoSecrets(run.output);
    },
  );

  test('warns of two rows in link and of a legacy anon key, and still passes; prints each step as it goes', async () => {
    // The page address comes first, so it is the one opened; the second row is there only to be
    // counted.
    backendAnswers(rows(pageAddress(), 'https://127.0.0.1/other'));
    const legacy = fakeBackendKeys.legacyAnonJwt;
    const run = await check({ ...deployment(), BACKEND_API_KEY: legacy });
    // Warnings leave the results alone: every step still says PASS and the run exits 0.
    expect(resultsOf(run)).toEqual(allPass);
    expect(stepOf(run, 'backend').warnings).toEqual([
      'the table link holds 2 rows: the app opens whichever the backend returns first (the lookup asks for no order); keep one row',
    ]);
    expect(stepOf(run, 'key').text).toMatch(/^a legacy anon key/);
    expect(stepOf(run, 'key').warnings).toEqual([
      expect.stringContaining('deprecate the legacy JWT keys by the end of 2026, which has passed'),
    ]);
    expect(run.code).toBe(0);
    // A legacy key has no shared prefix to leave out, so the whole of it counts as secret.
    expectNoSecrets(run.output, username, password, legacy);

    // The output: the build kind, then each step's title as it starts, its result and its warnings below it.
    const printed = run.steps.flatMap(({ index, title, result, text, warnings }) => [
      `[${index}] ${title} ...`,
      `    ${result}: ${text}`,
      ...warnings.map((warning) => `    WARN: ${warning}`),
    ]);
    // Compares the complete output line by line, so any extra line fails, and so does a warning
    // printed under another step.
    expect(run.output.trimEnd().split('\n')).toEqual([
      expect.stringMatching(/^Checking the deployment as a development build reads it: /),
      ...printed,
      'Every step passed.',
    ]);
    // Numbered from 1 without gaps, in the order the steps ran.
    expect(run.steps.map(({ index }) => index)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  /**
   * A deployment as a release build needs it: an https backend on a host of its own name (the check resolves
   * page.test to the stand-in's loopback address), bypass rules, the build number and the app's own identity.
   */
  const release = () => ({
    ...deployment(),
    HOST_STAND_INS: 'page.test=127.0.0.1',
    BACKEND_BASE_URL: secureBackend.baseUrl.replace('127.0.0.1', 'page.test'),
    PROXY_BYPASS_RULES: '*.example.org',
    APP_BUILD_NUMBER: '7',
    APP_NAME: 'Check Shell',
    APP_SLUG: 'check-shell',
    ANDROID_PACKAGE: 'org.checkshell.app',
    IOS_BUNDLE_IDENTIFIER: 'org.checkshell.app',
  });
  const pushOff = 'push is off: PUSH_APP_ID is "off", so the app does not register with OneSignal';

  test('a release check passes with every setting set, push on or turned off by saying so', async () => {
    backendAnswers(rows(pageAddress()));
    const withPush = await check(release(), { args: ['--release'] });
    // The first line has to name the build kind, since the same settings may pass as a development
    // build and be refused as a release build.
    expect(withPush.output.split('\n')[0]).toBe(
      'Checking the deployment as a release build reads it: a build for users (a store build, every EAS profile but development, build:android), which refuses the development defaults.',
    );
    expect(stepOf(withPush, 'settings').title).toContain('(mode production), as a release build reads them');
    expectSteps(withPush, {}, { bypass: 'the rules in use: "*.example.org"; ' });
    expect(withPush.code).toBe(0);
    expect(backend.requests).toHaveLength(0);
    expect(secureBackend.requests.map(({ method }) => method)).toEqual(['GET', 'POST']);
    expect(pushRequests).toHaveLength(1);
    expectNoSecrets(withPush.output);

    // beforeEach runs only between tests, so the request of the run above has to be cleared here
    // for the check at the end to mean anything.
    pushRequests.length = 0;
    // The word "off" counts as a decision, so the push step passes in both build kinds. An unset
    // id gives SKIP or a refusal instead.
    for (const args of [['--release'], []]) {
      const off = await check({ ...release(), PUSH_APP_ID: 'off' }, { args });
      expectSteps(off, {}, { push: pushOff });
      expect(off.code).toBe(0);
    }
    expect(pushRequests).toEqual([]);
  });

  test('push unset is off: skipped in a development check, refused by name in a release check', async () => {
    backendAnswers(rows(pageAddress()));
    // The destructuring removes the variable altogether, so the child process does not have it at
    // all, not even as an empty value.
    const { PUSH_APP_ID: _push, ...withoutPush } = deployment();
    const development = await check(withoutPush);
    expectSteps(development, { push: 'SKIP' }, { push: 'push is off: PUSH_APP_ID is not set' });
    expect(development.code).toBe(0);

    const { PUSH_APP_ID: _releasePush, ...releaseWithoutPush } = release();
    // Hides the module's canned 401 of the same name in the rest of this test. backendAnswers is
    // not affected: its default still means the module's.
    const refused = await check(releaseWithoutPush, { args: ['--release'] });
    const { code, output } = refused;
    // The settings step is the only one that ran, so a refused release makes no request.
    expect(resultsOf(refused)).toEqual({ settings: 'FAIL' });
    // Push is the one thing missing, and the line names it and the way to turn it off.
    expect(output).toContain('A release build (APP_BUILD_KIND=release) needs every deployment value set:');
    // The pattern picks out lines of two spaces, a name and a colon, the form in which refused
    // settings are listed. Comparing the whole list proves that nothing else was refused.
    expect(output.split('\n').filter((text) => /^  \S+: /.test(text))).toEqual([
      '  PUSH_APP_ID: required in a release build: the OneSignal app id, or "off" for a build without push',
    ]);
    expect(code).toBe(1);
    expect(pushRequests).toEqual([]);
    expect(secureBackend.requests).toHaveLength(0);
  });

  test('a release check refuses, each by name, what a development build allows', async () => {
    // Taken out, not set to empty: in a release build an empty value means no rules, while an
    // unset one is refused.
    const { PROXY_BYPASS_RULES: _rules, ...releaseWithoutRules } = release();
    const defaults = await check(
      {
        ...releaseWithoutRules,
        BACKEND_BASE_URL: secureBackend.baseUrl,
        FALLBACK_PAGE_URL: 'https://www.google.com',
        APP_NAME: 'Web Shell',
        APP_SLUG: 'web-shell',
      },
      { args: ['--release'] },
    );
    // All five must be reported in one run and in this order, so a deployer can correct them
    // together and not one at a time.
    expect(defaults.output.split('\n').filter((text) => /^  \S+: /.test(text))).toEqual([
      "  BACKEND_BASE_URL: a loopback host is the phone itself, not the Supabase project: a release build needs the project's own address",
      "  FALLBACK_PAGE_URL: holds the development default, which a release build cannot ship: set the deployment's own",
      "  APP_NAME: holds the development default, which a release build cannot ship: set the deployment's own",
      "  APP_SLUG: holds the development default, which a release build cannot ship: set the deployment's own",
      '  PROXY_BYPASS_RULES: required with a proxy in a release build: the hosts that go direct, or empty for none (unset, the build would ship the placeholder rule www.excluded.*)',
    ]);
    expect(defaults.code).toBe(1);
    // The placeholder is refused when written out as well as when the variable is unset, with a
    // message of its own.
    const placeholder = await check({ ...release(), PROXY_BYPASS_RULES: 'www.excluded.*' }, { args: ['--release'] });
    expect(placeholder.output).toContain('  PROXY_BYPASS_RULES: holds the placeholder rule www.excluded.*');
    expect(placeholder.code).toBe(1);
    // The same values pass a development check.
    backendAnswers(rows(pageAddress()));
    const development = await check(
      { ...deployment(), APP_NAME: 'Web Shell', APP_SLUG: 'web-shell' },
      { args: ['--settings-only'] },
    );
    expect(resultsOf(development)).toEqual({ settings: 'PASS' });
    expect(secureBackend.requests).toHaveLength(0);
  });

  test('proxy credentials over plain http to another machine warn that they cross the network readable', async () => {
    // The address comes from a range reserved for documentation. Nothing connects to it, because
    // the run ends after the settings.
    const remote = await check({ ...deployment(), PROXY_ADDRESS: '203.0.113.7:8000' }, { args: ['--settings-only'] });
    expect(resultsOf(remote)).toEqual({ settings: 'PASS' });
    expect(stepOf(remote, 'settings').warnings).toEqual([
      expect.stringMatching(
        /^PROXY_ADDRESS is a plain http proxy on another machine: the user name and password cross the network to it readable by anyone on the way \(Basic sends them in base64, which is not encryption\).*PROXY_ADDRESS=https:\/\/host:port/,
      ),
    ]);
    expectNoSecrets(remote.output);
    // Each entry removes one of the conditions of the warning: the proxy is reached over TLS, it
    // is on this machine, or there are no credentials to expose.
    for (const quiet of [
      { ...deployment(), PROXY_ADDRESS: 'https://203.0.113.7:8443' },
      { ...deployment(), PROXY_ADDRESS: '127.0.0.1:8000' },
      { ...deployment(), PROXY_ADDRESS: '203.0.113.7:8000', PROXY_USERNAME: '', PROXY_PASSWORD: '', PROXY_REALM: '' },
    ]) {
      expect(stepOf(await check(quiet, { args: ['--settings-only'] }), 'settings').warnings).toEqual([]);
    }
  });

  test('a local backend without a key is no legacy key: no warning', async () => {
    backendAnswers(rows(pageAddress()));
    const run = await check({ ...deployment(), BACKEND_API_KEY: '' });
    expectSteps(run, {}, { key: 'no key (a local development backend); a write with it is refused' });
    expect(stepOf(run, 'key').warnings).toEqual([]);
  });

  test('with PROXY_ON_IOS, says what the iOS web view does with the rules and warns of plain http through CONNECT', async () => {
    // On page.test and not on loopback, so that the page address goes through the proxy like the
    // fallback page.
    backendAnswers(rows(`https://page.test:${pagePort}/start`));
    const run = await check({
      ...deployment(),
      PROXY_ON_IOS: 'true',
      PROXY_BYPASS_RULES: 'intranet.test,*.intranet.test',
    });
    expectSteps(run, {});
    const { text, warnings } = stepOf(run, 'bypass');
    for (const part of [
      'the rules in use: "intranet.test", "*.intranet.test"',
      'on iOS 17 and later the web view sends intranet.test direct, each with every host under it, and everything else through the proxy',
      '(there: the fallback page through the proxy, the page address through the proxy)',
      'below iOS 17 every page goes direct',
    ]) {
      expect(text).toContain(part);
    }
    expect(warnings).toEqual([expect.stringContaining('a plain http:// page goes as a CONNECT to port 80')]);
    expect(run.code).toBe(0);
  });

  test('with PROXY_ON_IOS, a bypass rule iOS cannot express stops the check at the settings', async () => {
    const run = await check({ ...deployment(), PROXY_ON_IOS: 'true' });
    const { code } = run;
    expect(resultsOf(run)).toEqual({ settings: 'FAIL' });
    expect(stepOf(run, 'settings').text).toContain(
      'PROXY_BYPASS_RULES: rule 1 has no iOS form, and PROXY_ON_IOS is "true"',
    );
    expect(backend.requests).toEqual([]);
    expect(code).toBe(1);
  });

  test('the proxy steps ask for a page that goes through the proxy, not for a fallback page that goes direct', async () => {
    // The usual routes swapped: here the page address goes through the proxy and the fallback page
    // direct. If the proxy steps always took the fallback page's host, they would ask for one that
    // never uses the proxy.
    backendAnswers(rows(`https://page.test:${pagePort}/start`));
    const run = await check({
      ...deployment(),
      FALLBACK_PAGE_URL: `https://127.0.0.1:${pagePort}/fallback`,
    });
    // The space at the end closes the port number, so a longer one that merely begins with the
    // same digits would not match.
    expect(stepOf(run, 'credentials').title).toContain(`in a request for page.test:${pagePort} `);
    expectSteps(run, {}, { fallback: 'status 200, directly', page: 'status 200, through the proxy' });
    expect(run.code).toBe(0);
  });

  test('a proxy that takes the credentials and then cannot reach the host says so, not that they are refused', async () => {
    // Closed in the finally block, as in the tests below, so that a failed assertion does not
    // leave the port open for the rest of the file.
    const proxy = await startFakeProxy('unreachable');
    try {
      backendAnswers(rows(pageAddress()));
      const run = await check({ ...deployment(), PROXY_ADDRESS: addressOf(proxy) });
      const unreachable = `page.test:${pagePort} is unreachable through the proxy: the proxy answered 503 to CONNECT, it could not reach the host`;
      // The credentials step passes: an answer other than 407 to a request with credentials means
      // that the proxy took them. The 503 counts against the fallback page, which is what cannot
      // be reached.
      expectSteps(run, { fallback: 'FAIL' }, { credentials: 'no 407', fallback: `through the proxy: ${unreachable}` });
      expect(stepOf(run, 'credentials').warnings).toEqual([expect.stringContaining(`then ${unreachable}`)]);
      expect(run.code).toBe(1);
      expectNoSecrets(run.output);
    } finally {
      await closeServer(proxy);
    }
  });

  test('a proxy that asks for credentials, then leaves the CONNECT for the host unanswered: the host is unreachable', async () => {
    const proxy = await startFakeProxy('unanswered');
    try {
      backendAnswers(rows(pageAddress()));
      const run = await check({ ...deployment(), PROXY_ADDRESS: addressOf(proxy) });
      const unreachable = `page.test:${pagePort} is unreachable through the proxy: the proxy accepts connections but gave no answer to CONNECT for it within 8 s`;
      // Asked once: the page step does not wait for the same host again.
      expectSteps(run, { fallback: 'FAIL' }, { fallback: `through the proxy: ${unreachable}` });
      expect(stepOf(run, 'credentials').warnings).toEqual([expect.stringContaining(unreachable)]);
      // These are the words for a proxy that answers nothing at all. This one did answer, with its
      // challenge, so they would send the reader to the wrong fault.
      expect(run.output).not.toContain('the proxy did not answer');
      expect(run.code).toBe(1);
      expect(run.ms).toBeLessThan(25_000);
    } finally {
      await closeServer(proxy);
    }
  });

  test('a proxy without authentication that cannot reach the host: the host is unreachable, not the proxy at fault', async () => {
    const proxy = await startFakeProxy('gateway');
    try {
      backendAnswers(rows(pageAddress()));
      // With the three variables gone the credentials step does not run at all, which is why it is
      // expected as undefined and not as SKIP.
      const { PROXY_USERNAME: _user, PROXY_PASSWORD: _pass, PROXY_REALM: _realm, ...withoutCredentials } = deployment();
      const run = await check({ ...withoutCredentials, PROXY_ADDRESS: addressOf(proxy) });
      const unreachable = `page.test:${pagePort} is unreachable through the proxy: the proxy answered 502 to CONNECT, it could not reach the host`;
      expectSteps(
        run,
        { challenge: 'FAIL', credentials: undefined, fallback: 'FAIL' },
        { challenge: unreachable, fallback: `through the proxy: ${unreachable}` },
      );
      expect(run.code).toBe(1);
    } finally {
      await closeServer(proxy);
    }
  });

  test('a proxy that writes proxy-authenticate in lower case is read as the web view reads it', async () => {
    const proxy = await startFakeProxy('lowercase');
    try {
      backendAnswers(rows(pageAddress()));
      const run = await check({ ...deployment(), PROXY_ADDRESS: addressOf(proxy) });
      // Looks at the challenge alone. This mode answers 503 once it has the credentials, so the
      // fallback page cannot be fetched and the run as a whole fails.
      expect(resultsOf(run)).toMatchObject({ challenge: 'PASS' });
      expect(stepOf(run, 'challenge').text).toContain(`(basic) and names the realm "${realm}"`);
    } finally {
      await closeServer(proxy);
    }
  });

  test('a proxy that answers without asking, while credentials are set, says so', async () => {
    const proxy = await startFakeProxy('open');
    try {
      backendAnswers(rows(pageAddress()));
      const run = await check({ ...deployment(), PROXY_ADDRESS: addressOf(proxy) });
      // The fallback page still passes because the tunnel works. Only the challenge fails, as the
      // credentials that were set are never asked for, and so there is nothing to try them on.
      expectSteps(
        run,
        { challenge: 'FAIL', credentials: 'SKIP' },
        { challenge: 'the proxy answered 200 without asking for credentials', fallback: 'through the proxy' },
      );
      expect(run.code).toBe(1);
    } finally {
      await closeServer(proxy);
    }
  });

  test('a proxy that resets the connection on the request gets the advice of one that closes it', async () => {
    const proxy = await startFakeProxy('reset');
    try {
      backendAnswers(rows(pageAddress()));
      const run = await check({ ...deployment(), PROXY_ADDRESS: addressOf(proxy) });
      expect(resultsOf(run)).toMatchObject({ challenge: 'FAIL', credentials: 'SKIP', fallback: 'SKIP' });
      // A port that takes the connection and drops it at the first plain bytes looks like one that
      // expects TLS, hence the advice to write the scheme.
      expect(stepOf(run, 'challenge').text).toContain('write PROXY_ADDRESS as https://host:port');
      expect(run.code).toBe(1);
    } finally {
      await closeServer(proxy);
    }
  });

  test('a proxy that accepts the connection and never answers: limits printed, dependents skipped, done in 20 s', async () => {
    const proxy = await startFakeProxy('hung');
    try {
      backendAnswers(rows(pageAddress()));
      const run = await check({ ...deployment(), PROXY_ADDRESS: addressOf(proxy) });
      expectSteps(
        run,
        { challenge: 'FAIL', credentials: 'SKIP', fallback: 'SKIP' },
        { challenge: 'no answer within 8 s', fallback: 'the proxy did not answer' },
      );
      expect(run.code).toBe(1);
      // Room for the challenge's wait of 8 s and the other steps, but only because the steps
      // behind it are skipped and do not wait for the silent proxy again.
      expect(run.ms).toBeLessThan(20_000);
    } finally {
      await closeServer(proxy);
    }
  });

  test('secrets never show, in any form, from a hostile proxy or an echoing backend; the check says its own words', async () => {
    // Uses the account named "proxy", so masking the user name wherever it occurs would blot out
    // the check's own sentences.
    const proxy = await startFakeProxy('hostile', wordUser, wordPassword);
    try {
      // The backend quotes the key back in every field of its refusals.
      backendAnswers(
        {
          status: 401,
          headers: json,
          body: JSON.stringify({
            code: keyTail.slice(0, 17),
            message: `No API key found in request: ${keyTail}`,
            details: key,
            hint: `apikey: ${key}`,
          }),
        },
        { status: 403, headers: json, body: JSON.stringify({ code: keyTail.slice(0, 17), message: key }) },
      );
      const settings = {
        ...deployment(),
        PROXY_ADDRESS: addressOf(proxy),
        PROXY_USERNAME: wordUser,
        PROXY_PASSWORD: wordPassword,
      };
      // The first run meets the hostile proxy and the echoing backend. The quoted code is 17
      // characters of the key, enough for twelve windows of six, so printing it would be caught.
      const echoed = await check(settings);
      expect(resultsOf(echoed)).toMatchObject({ backend: 'FAIL', key: 'FAIL', challenge: 'FAIL' });
      // Only the start is compared: the status must stay readable even though the message that
      // follows quotes the key.
      expect(stepOf(echoed, 'backend').text).toMatch(/^status 401: /);
      // The client drops a code that quotes its key, as the app's own lookup does, before the check's mask.
      expect(stepOf(echoed, 'key').text).toBe('could not tell whether writes are refused: status 403, code "403"');
      // The realm is the base64 of the credentials. The step has to say that the realm is wrong
      // without showing it, and why it does not show it.
      expect(stepOf(echoed, 'challenge').text).toBe(
        'the proxy names the realm (its realm not printed: it holds part of a secret): the app would refuse its challenge; set PROXY_REALM to it',
      );
      // The windows of this password include "-proxy" and "proxy-", so even a header name such as
      // Proxy-Authenticate in the output would fail here.
      expectNoSecrets(echoed.output, wordUser, wordPassword);

      // A looked-up address that holds the key and the user name, and a fallback page that holds the password; squid
      // takes the account.
      backendAnswers(rows(`https://127.0.0.1:${pagePort}/start?k=${keyTail}&u=${wordUser}`));
      // Puts the password into an address that comes from the settings, so a step's title has to
      // be masked as well as its result.
      const fallback = `https://page.test:${pagePort}/${encodeURIComponent(wordPassword)}`;
      // squid knows this account, so the steps go all the way through and print the addresses that
      // hold secrets.
      const masked = await check({ ...settings, PROXY_ADDRESS: squid.address, FALLBACK_PAGE_URL: fallback });
      expect(stepOf(masked, 'backend').text).toBe(
        "status 200, first row's content (the content not printed: it holds part of a secret); the app opens it",
      );
      // In an address only the secret parts are replaced; host, port and path stay, so the reader
      // can still tell which page was asked for.
      expect(stepOf(masked, 'page').title).toContain(
        `Page address: https://127.0.0.1:${pagePort}/start?k=<hidden>&u=<hidden> over HTTPS`,
      );
      expect(stepOf(masked, 'fallback').title).toContain(
        `Fallback page: https://page.test:${pagePort}/<hidden> over HTTPS`,
      );
      // The user name is a word of the check's own: those stay, every result readable.
      expectSteps(masked, {}, { credentials: 'the proxy accepts them', fallback: 'status 200, through the proxy' });
      expectNoSecrets(masked.output, wordUser, wordPassword);
    } finally {
      await closeServer(proxy);
    }
  });

  // The same certificate (it names 127.0.0.1) serves squid's TLS port.
  (squidTlsMissing() ? test.skip : test)('an https:// proxy is reached over TLS, with the same steps', async () => {
    backendAnswers(rows(pageAddress()));
    const run = await check({ ...deployment(), PROXY_ADDRESS: `https://${squid.secureAddress}` });
    expectSteps(run, {}, { connection: 'over TLS, its certificate trusted', fallback: 'through the proxy' });
    expect(run.code).toBe(0);
    expectNoSecrets(run.output);
    // squid's log names the TLS port for the requests that came in on it.
    const tlsPort = Number(squid.secureAddress!.split(':')[1]);
    // Reads the port from host:port. The matching log entry with the user's name proves that the
    // request came in over TLS and that its credentials were accepted, which the check's own words
    // alone would not.
    expect(squid.log().some((entry) => entry.port === tlsPort && entry.user === username)).toBe(true);
  });

  (squidTlsMissing() ? test.skip : test)(
    'TLS failures say what to do: an untrusted certificate, a port of the other scheme',
    async () => {
      backendAnswers(rows(pageAddress()));
      // Without the extra certificate both squid's TLS port and the page server are untrusted, so
      // the page address fails too although it goes direct. The backend is on plain http and still
      // passes.
      const untrusted = await check(
        { ...deployment(), PROXY_ADDRESS: `https://${squid.secureAddress}` },
        { trusted: false },
      );
      expectSteps(
        untrusted,
        { connection: 'FAIL', challenge: 'SKIP', credentials: 'SKIP', fallback: 'SKIP', page: 'FAIL' },
        { fallback: 'the proxy cannot be reached', page: 'directly: its certificate is not trusted' },
      );
      // What to do: where the check's trust comes from, and what the Android app trusts.
      expect(stepOf(untrusted, 'connection').text).toMatch(
        /^its certificate is not trusted \(\w+\)\. .*NODE_EXTRA_CA_CERTS.*the phone's system store.*a network security config/,
      );

      // TLS sent to the plain port: the handshake is part of the connection step, so that step
      // already fails.
      const tlsOnPlainPort = await check({ ...deployment(), PROXY_ADDRESS: `https://${squid.address}` });
      expect(resultsOf(tlsOnPlainPort)).toMatchObject({ connection: 'FAIL', challenge: 'SKIP' });
      expect(stepOf(tlsOnPlainPort, 'connection').text).toContain('the port speaks plain HTTP, not TLS');
      // The reverse: a plain TCP connection to the TLS port succeeds, so the connection step
      // passes and the fault shows only when the first request is sent.
      const plainOnTlsPort = await check({ ...deployment(), PROXY_ADDRESS: `http://${squid.secureAddress}` });
      expect(resultsOf(plainOnTlsPort)).toMatchObject({ connection: 'PASS', challenge: 'FAIL' });
      expect(stepOf(plainOnTlsPort, 'challenge').text).toContain('write PROXY_ADDRESS as https://host:port');
      for (const run of [untrusted, tlsOnPlainPort, plainOnTlsPort]) {
        expect(run.code).toBe(1);
        expectNoSecrets(run.output);
      }
    },
  );

  test('a proxy that is down fails its connection and skips every step behind it', async () => {
    backendAnswers(rows(pageAddress()));
    // A port on which nothing listens, so the connection is refused at once and no time limit is
    // waited out.
    const run = await check({ ...deployment(), PROXY_ADDRESS: `127.0.0.1:${await freePort()}` });
    // The page address is expected to pass, as it goes direct and does not need the proxy.
    expectSteps(
      run,
      { connection: 'FAIL', challenge: 'SKIP', credentials: 'SKIP', fallback: 'SKIP' },
      { connection: 'ECONNREFUSED', challenge: 'the proxy cannot be reached' },
    );
    expect(run.code).toBe(1);
    expectNoSecrets(run.output);
  });

  test('a stalled backend fails the lookup at the app time limit, and the check ends', async () => {
    backendAnswers('never', 'never');
    // Shortens the app's own time limit to one second. The expected text quotes the number, which
    // shows that the check waits as long as the app would.
    const run = await check({ ...deployment(), BACKEND_TIMEOUT_MS: '1000' });
    const { code, ms } = run;
    // The page step is skipped because no address came back to ask for, while the proxy steps and
    // the fallback page do not depend on the backend.
    expectSteps(
      run,
      { backend: 'FAIL', key: 'FAIL', page: 'SKIP' },
      {
        backend: `no answer within the app's time limit of 1000 ms; the app would open the fallback page https://page.test:${pagePort}/fallback`,
        key: 'the write probe got no answer',
      },
    );
    expect(code).toBe(1);
    // Two requests of one second each, node's start and the proxy steps: far below the proxy steps' own limits.
    expect(ms).toBeLessThan(30_000);
  });

  test('without a proxy, the pages are asked directly and no proxy step runs', async () => {
    backendAnswers(rows(pageAddress()));
    // The fallback page has to be on loopback here: page.test is resolved only by the proxies.
    const run = await check({
      BACKEND_BASE_URL: backend.baseUrl,
      BACKEND_API_KEY: key,
      PUSH_APP_ID: knownPushId,
      FALLBACK_PAGE_URL: `https://127.0.0.1:${pagePort}/fallback`,
    });
    expectSteps(
      run,
      { connection: undefined, challenge: undefined, credentials: undefined, bypass: undefined },
      { fallback: 'status 200, directly' },
    );
    expect(run.code).toBe(0);
  });

  test('settings the build refuses stop the check before any request', async () => {
    // The real script can be used because the run stops at the settings, before push is asked. It
    // writes no step reports, so the test reads the printed output.
    const { code, output } = await check(
      { ...deployment(), BACKEND_BASE_URL: `${backend.baseUrl}/rest/v1` },
      { real: true },
    );
    expect(output).toContain('    FAIL: the build would refuse them:');
    expect(output).toContain('BACKEND_BASE_URL: expected the project address without /rest/v1');
    expect(backend.requests).toHaveLength(0);
    expect(code).toBe(1);
    expectNoSecrets(output);
  });

  test('--settings-only validates the settings and asks no service', async () => {
    // Also the real script: with --settings-only it ends before the steps that would ask a
    // service.
    const valid = await check(deployment(), { real: true, args: ['--settings-only'] });
    expect(valid.output.trim().split('\n')).toEqual([
      expect.stringMatching(/^Checking the deployment as a development build reads it/),
      expect.stringMatching(/^\[1\] Settings: /),
      '    PASS: the build accepts them',
      'Settings only: no service was asked, and no value was printed.',
    ]);
    expect(valid.code).toBe(0);
    // An empty realm beside a user name and password: the app needs the realm to know which
    // challenge to answer, so the build refuses it.
    const invalid = await check({ ...deployment(), PROXY_REALM: '' }, { real: true, args: ['--settings-only'] });
    expect(invalid.output).toContain('PROXY_REALM: required with proxy credentials');
    expect(invalid.code).toBe(1);
    for (const run of [valid, invalid]) expectNoSecrets(run.output);
    // The build's messages are the check's own words: a user name or password that is a word of theirs hides none.
    const wordy = await check(
      { ...deployment(), PROXY_USERNAME: wordUser, PROXY_PASSWORD: 'Pass', PROXY_REALM: '' },
      { real: true, args: ['--settings-only'] },
    );
    expect(wordy.output).toContain('PROXY_REALM: required with proxy credentials');
    // The password "Pass" is part of the check's own wording, so a mask applied to these messages
    // would show up here.
    expect(wordy.output).not.toContain('<hidden>');
    expect(backend.requests).toHaveLength(0);
    expect(pushRequests).toHaveLength(0);
  });

  test('reads the .env files the build reads, and refuses a value the loader changed', async () => {
    // A copy, because the test writes a .env file, which must not land in the real project.
    const project = copyProject(['tools']);
    try {
      // Leaves the password out of the environment, so the .env file is its only source.
      const { PROXY_PASSWORD: _password, ...rest } = deployment();
      // Written without quotes: the loader stops at the #, so the build gets right-pass while the
      // line holds right-pass#1, and the check has to refuse the difference.
      project.write({ '.env': `PROXY_PASSWORD=${password}\n` });
      const { code, output } = await check(rest, { cwd: project.dir, dotenv: true, real: true });
      expect(output.split('\n')[0]).toBe(
        'Checking the deployment as a development build reads it: the dev server and the development client, where the development defaults stand in for unset values. Check a store build with --release.',
      );
      expect(output).toContain(
        'Settings: the environment and .env (mode production), as a development build reads them',
      );
      expect(output).toContain('PROXY_PASSWORD: .env: the build got another value than the line holds');
      expect(backend.requests).toHaveLength(0);
      expect(code).toBe(1);
      expectNoSecrets(output);
    } finally {
      project.remove();
    }
  });

  test('a secret that only a .env file holds is masked too', async () => {
    const project = copyProject(['tools']);
    // Has no # or other character special to a .env line, so the loader hands it on unchanged and
    // the check goes past the settings.
    const envPassword = 'only-in-dotenv-42';
    try {
      const { PROXY_PASSWORD: _password, ...rest } = deployment();
      project.write({ '.env': `PROXY_PASSWORD=${envPassword}\n` });
      // The backend hands back an address that holds the password, so the content would show it if
      // the mask knew only the variables given by the environment.
      backendAnswers(rows(`https://127.0.0.1:${pagePort}/start?p=${envPassword}`));
      const run = await check(rest, { cwd: project.dir, dotenv: true });
      expect(stepOf(run, 'backend').text).toContain('(the content not printed: it holds part of a secret)');
      expectNoSecrets(run.output, username, envPassword);
    } finally {
      project.remove();
    }
  });
});
