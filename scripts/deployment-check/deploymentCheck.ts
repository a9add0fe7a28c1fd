/**
 * Checks a deployment's settings against the live services they name, the way the app uses them: the same
 * environment and `.env` files and the same validation as the build, the app's own lookup, then the key, the proxy
 * and the pages. Every step prints a line of progress and a PASS or FAIL line; no secret is ever printed.
 */
import { isBypassed } from './bypassRules';
import { authority, httpsStatus, parseProxyAddress, proxyConnect, proxyReachable, type ProxyEndpoint } from './network';
import { loadExpoCliEnv } from '../../config/envFileTraps';
import { DeploymentError, readDeployment } from '../../config/readDeployment';
import { secretVariables } from '../../config/settingsSchema';
import {
  attachCredentials,
  BackendQueryError,
  BackendTimeoutError,
  createBackendClient,
  fetchPageAddress,
  type BackendClient,
} from '../../src/backend';
import { addressToOpen } from '../../src/screen/addressToOpen';
import type { AppSettings } from '../../src/settings/AppSettings';

/** How long a proxy or page step may take. */
export const networkTimeLimitMs = 15_000;

export interface CheckOptions {
  readonly projectRoot: string;
  /** The environment the `.env` files are loaded into (process.env when run as a command). */
  readonly env: NodeJS.ProcessEnv;
  readonly write: (line: string) => void;
}

interface Outcome {
  readonly result: 'PASS' | 'FAIL' | 'SKIP';
  readonly text: string;
}
const pass = (text: string): Outcome => ({ result: 'PASS', text });
const fail = (text: string): Outcome => ({ result: 'FAIL', text });
const skip = (text: string): Outcome => ({ result: 'SKIP', text });

function messageOf(error: unknown): string {
  if (error instanceof AggregateError && error.errors.length > 0) return messageOf(error.errors[0]);
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    const code = (error as { code?: unknown }).code;
    const detail = cause instanceof Error ? `: ${messageOf(cause)}` : '';
    return `${error.message}${typeof code === 'string' && !error.message.includes(code) ? ` (${code})` : ''}${detail}`;
  }
  return String(error);
}

/** Runs `lookup` and reports the status of the answer the app's request got. */
async function withAnswerStatus<T>(run: () => Promise<T>): Promise<{ value?: T; error?: unknown; status?: number }> {
  const original = globalThis.fetch;
  let status: number | undefined;
  globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
    const response = await original(...args);
    status = response.status;
    return response;
  };
  try {
    return { value: await run(), status };
  } catch (error) {
    return { error, status };
  } finally {
    globalThis.fetch = original;
  }
}

function keyKind(key: string): string {
  if (key === '') return 'no key (a local development backend)';
  return key.startsWith('sb_publishable_') ? 'a publishable key' : 'a legacy anon key (a JWT of role anon)';
}

/**
 * A write with the app's key that cannot change data: an insert into `link` whose answer asks for `content` cast
 * to an integer. The backend checks the right to insert and row level security first and refuses the write there
 * (PostgREST status 401 or 403, code 42501). Only a write it would accept reaches the cast, which fails on the
 * check's text and so ends the statement, and with it the transaction, before anything is stored. `tx=rollback` asks
 * for the same where the backend allows it.
 */
async function writeProbe(client: BackendClient): Promise<Outcome> {
  const headers = new Headers({ ...client.defaultHeaders });
  headers.set('Content-Profile', client.schema);
  headers.set('Content-Type', 'application/json');
  headers.set('Prefer', 'return=representation, tx=rollback');
  await attachCredentials(client, headers);
  let response: Response;
  try {
    response = await fetch(`${client.restBaseUrl}/link?select=content::int`, {
      method: 'POST',
      headers,
      body: JSON.stringify([{ content: 'deployment check: never stored' }]),
      signal: AbortSignal.timeout(client.timeLimitMs),
    });
  } catch (error) {
    return fail(`the write probe got no answer: ${messageOf(error)}`);
  }
  const error = BackendQueryError.fromAnswer(response.status, await response.text().catch(() => ''));
  if ((response.status === 401 || response.status === 403) && error.code === '42501') {
    return pass(`${keyKind(client.apiKey)}; a write with it is refused (status ${response.status}, ${error.code})`);
  }
  if (error.code === '22P02' || (response.status >= 200 && response.status < 300)) {
    return fail(
      'a write with the key passes: the anon role may insert into link (the check stopped its row before it was stored). Apply the migrations in supabase/migrations/ and keep row level security on',
    );
  }
  return fail(`could not tell whether writes are refused: status ${response.status}, code ${error.code}`);
}

/** Every secret value of the deployment, to be kept out of every printed line. */
function secretsOf(env: NodeJS.ProcessEnv): string[] {
  return secretVariables.map((variable) => env[variable] ?? '').filter((value) => value.length >= 3);
}

export async function checkDeployment({ projectRoot, env, write }: CheckOptions): Promise<number> {
  const mode = env.NODE_ENV || 'production';
  env.NODE_ENV = mode;
  const loaded = loadExpoCliEnv(projectRoot).loadProjectEnv(projectRoot, { mode, silent: true, systemEnv: env });
  const secrets = secretsOf(env);
  const print = (line: string) => write(secrets.reduce((text, secret) => text.split(secret).join('<hidden>'), line));

  let failed = false;
  let index = 0;
  const step = async (title: string, run: () => Promise<Outcome> | Outcome) => {
    index += 1;
    print(`[${index}] ${title} ...`);
    let outcome: Outcome;
    try {
      outcome = await run();
    } catch (error) {
      outcome = fail(messageOf(error));
    }
    if (outcome.result === 'FAIL') failed = true;
    print(`    ${outcome.result}: ${outcome.text}`);
    return outcome;
  };

  const files = loaded.files?.map((file) => file.slice(projectRoot.length + 1)) ?? [];
  let settings: AppSettings | undefined;
  await step(
    `Settings: the environment and ${files.length > 0 ? files.join(', ') : 'no .env file'}, as a ${mode} build reads them`,
    () => {
      try {
        settings = readDeployment(env, projectRoot).settings;
      } catch (error) {
        if (error instanceof DeploymentError) return fail(`the build would refuse them:\n${error.message}`);
        throw error;
      }
      return pass('the build accepts them');
    },
  );
  if (!settings) return 1;
  const s = settings;

  const client = createBackendClient(s);
  let pageAddress: string | undefined;
  await step(
    `Backend: the app's lookup at ${client.restBaseUrl}/link (time limit ${client.timeLimitMs} ms)`,
    async () => {
      const { value, error, status } = await withAnswerStatus(() => fetchPageAddress(client));
      if (error !== undefined) {
        const why =
          error instanceof BackendTimeoutError
            ? `no answer within the app's time limit of ${client.timeLimitMs} ms`
            : messageOf(error);
        return fail(
          `${status !== undefined ? `status ${status}: ` : ''}${why}; the app would open the fallback page ${s.fallbackPageUrl}`,
        );
      }
      const content = value!;
      const opened = addressToOpen(content, s.fallbackPageUrl);
      const answer = `status ${status}, first row's content ${JSON.stringify(content)}`;
      if (content === '') return fail(`${answer}: the app would hand the web view an empty address (a blank page)`);
      if (opened !== content) {
        return fail(`${answer}: not an http or https address, so the app would open the fallback page ${opened}`);
      }
      pageAddress = content;
      return pass(`${answer}; the app opens it`);
    },
  );

  await step('Key: publishable or anon, and row level security in force', () => writeProbe(client));

  const proxyAddress = s.proxyAddress;
  let proxy: ProxyEndpoint | undefined;
  let proxyUsable = false;
  const credentials = s.proxyUsername !== '' ? { username: s.proxyUsername, password: s.proxyPassword } : undefined;
  const fallback = new URL(s.fallbackPageUrl);
  const fallbackTarget = { host: fallback.hostname.replace(/^\[|\]$/g, ''), port: Number(fallback.port || 443) };
  if (proxyAddress !== '') {
    proxy = parseProxyAddress(proxyAddress);
    const endpoint = proxy;
    await step(`Proxy: a connection to ${proxyAddress}`, async () => {
      await proxyReachable(endpoint, networkTimeLimitMs);
      proxyUsable = true;
      return pass('it accepts connections');
    });
    await step(
      `Proxy: the realm of its challenge${s.proxyRealm !== '' ? ` against PROXY_REALM "${s.proxyRealm}"` : ''}`,
      async () => {
        if (!proxyUsable) return skip('the proxy cannot be reached');
        const answer = await proxyConnect(endpoint, fallbackTarget, undefined, networkTimeLimitMs);
        answer.tunnel?.destroy();
        if (answer.status !== 407) {
          return credentials
            ? fail(
                `the proxy answered ${answer.status} without credentials, not 407: it does not ask for the ones configured`,
              )
            : pass(`the proxy answered ${answer.status} without credentials`);
        }
        if (answer.realm === undefined) return fail('the proxy answered 407 without a realm in Proxy-Authenticate');
        if (s.proxyRealm === '') {
          return pass(
            `the proxy names the realm "${answer.realm}"; set PROXY_REALM to it so that only the proxy gets the credentials`,
          );
        }
        return answer.realm === s.proxyRealm
          ? pass(`the proxy names the realm "${answer.realm}"`)
          : fail(
              `the proxy names the realm "${answer.realm}": the app would refuse its challenge; set PROXY_REALM to it`,
            );
      },
    );
    if (credentials) {
      await step(
        `Proxy: the credentials, in a request for ${authority(fallbackTarget.host, fallbackTarget.port)}`,
        async () => {
          if (!proxyUsable) return skip('the proxy cannot be reached');
          const answer = await proxyConnect(endpoint, fallbackTarget, credentials, networkTimeLimitMs);
          answer.tunnel?.destroy();
          if (answer.status === 407) return fail('the proxy refuses the user name and password (407)');
          return answer.status === 200
            ? pass('the proxy accepts them')
            : fail(`the proxy answered ${answer.status} to the request with them`);
        },
      );
    }
    await step('Proxy: the bypass rules', () => {
      const where = (address: string) => (isBypassed(address, s.proxyBypassRules) ? 'direct' : 'through the proxy');
      const lines = [`the fallback page goes ${where(s.fallbackPageUrl)}`];
      if (pageAddress !== undefined) lines.push(`the page address goes ${where(pageAddress)}`);
      return pass(lines.join('; '));
    });
  }

  const pageStep = async (what: string, address: string) =>
    step(`${what}: ${address} over HTTPS`, async () => {
      const url = new URL(address);
      if (url.protocol !== 'https:')
        return fail("not an https address: the app's web view refuses plain http in release builds");
      const direct = proxy === undefined || isBypassed(address, s.proxyBypassRules);
      let tunnel;
      if (!direct) {
        if (!proxyUsable) return fail('it goes through the proxy, which cannot be reached');
        const target = { host: url.hostname.replace(/^\[|\]$/g, ''), port: Number(url.port || 443) };
        const answer = await proxyConnect(proxy!, target, credentials, networkTimeLimitMs);
        if (!answer.tunnel) return fail(`through the proxy: it answered ${answer.status} to CONNECT`);
        tunnel = answer.tunnel;
      }
      const status = await httpsStatus(address, networkTimeLimitMs, tunnel);
      const route = direct ? 'directly' : 'through the proxy';
      return status >= 200 && status < 400 ? pass(`status ${status}, ${route}`) : fail(`status ${status}, ${route}`);
    });

  await pageStep('Fallback page', s.fallbackPageUrl);
  if (pageAddress !== undefined && pageAddress !== s.fallbackPageUrl) await pageStep('Page address', pageAddress);
  else if (pageAddress === undefined)
    await step('Page address', () => skip('the lookup gave no address the app would open'));

  print(failed ? 'The deployment check failed: fix each FAIL above, then run it again.' : 'Every step passed.');
  return failed ? 1 : 0;
}
