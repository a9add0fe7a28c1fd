/**
 * Checks a deployment's settings against the live services they name, the way the app uses them: the same
 * environment and `.env` files and the same validation as the build, the app's own lookup, then the key, push, the
 * proxy and the pages. Every step prints a line of progress with its time limit and a PASS, FAIL or SKIP line (and
 * WARN lines for what works but will surprise); no secret is ever printed.
 */
import { isBypassed, isLoopback } from './bypassRules';
import {
  authority,
  httpsStatus,
  NoAnswerError,
  pageTarget,
  ProxyClosedError,
  proxyConnect,
  proxyReachable,
  type ConnectAnswer,
} from './network';
import { fail, failureText, messageOf, pass, settle, skip, type Outcome } from './outcome';
import type { ChosenChallenge } from './proxyChallenge';
import { askPushService, oneSignalApiUrl, pushStep } from './pushService';
import {
  joined,
  line,
  own,
  publishableKeyPrefix,
  quoted,
  quotedRealm,
  SecretMask,
  secretForms,
  type Line,
} from './secretMask';
import { buildKindOf, buildKindVariable, pushOffValue } from '../../config/buildKind';
import { loadExpoCliEnv } from '../../config/envFileTraps';
import { isExcludedOnIos } from '../../config/iosBypassRules';
import { proxyAddressHost, proxyEndpoint, type ProxyEndpoint } from '../../config/proxyGrammar';
import { DeploymentError, readDeployment } from '../../config/readDeployment';
import { settingsVariables } from '../../config/settingsSchema';
import { BackendTimeoutError } from '../../src/backend/answerLimits';
import { attachCredentials } from '../../src/backend/attachCredentials';
import { createBackendClient, type BackendClient } from '../../src/backend/BackendClient';
import { BackendQueryError } from '../../src/backend/BackendQueryError';
import { fetchPageAddress } from '../../src/backend/fetchPageAddress';
import { isWebPageAddress } from '../../src/screen/addressToOpen';
import type { AppSettings } from '../../src/settings/AppSettings';

/** How long each network step may take. A proxy that accepts and never answers costs one such limit. */
export const timeLimitsMs = { proxyConnection: 5_000, proxyAnswer: 8_000, page: 10_000, push: 10_000 } as const;

export interface CheckOptions {
  readonly projectRoot: string;
  /** The environment the `.env` files are loaded into (process.env when run as a command). */
  readonly env: NodeJS.ProcessEnv;
  readonly write: (line: string) => void;
  /** Validate the settings only, asking no service. */
  readonly settingsOnly?: boolean;
  /** Check as a release build reads the settings (as the build scripts' release builds and EAS profiles do). */
  readonly release?: boolean;
  /** The push service's API address; OneSignal's own unless a stand-in is given. */
  readonly pushApiUrl?: string;
  /** Takes each step's report once it is printed. */
  readonly onStep?: (report: StepReport) => void;
}

/** A step as the check printed it: its title and outcome with every secret masked. */
export interface StepReport {
  readonly index: number;
  readonly title: string;
  readonly result: Outcome['result'];
  readonly text: string;
  readonly warnings: readonly string[];
}

/** The line printed as a step starts. */
export function startLine({ index, title }: Pick<StepReport, 'index' | 'title'>): string {
  return `[${index}] ${title} ...`;
}

/** The lines printed below a step once it is done. */
export function outcomeLines({ result, text, warnings }: StepReport): string[] {
  return [`    ${result}: ${text}`, ...warnings.map((warning) => `    WARN: ${warning}`)];
}

const seconds = (ms: number) => own(`${ms / 1000} s`);

/** Runs the app's lookup and keeps the status and the number of rows of the answer its request got. */
async function withAnswer<T>(
  run: () => Promise<T>,
): Promise<{ value?: T; error?: unknown; status?: number; rows?: number }> {
  const original = globalThis.fetch;
  let response: Response | undefined;
  let copy: Response | undefined;
  globalThis.fetch = async (...args: Parameters<typeof fetch>) => {
    response = await original(...args);
    copy = response.clone();
    return response;
  };
  try {
    const value = await run();
    let rows: number | undefined;
    try {
      const body: unknown = JSON.parse((await copy?.text()) ?? '');
      rows = Array.isArray(body) ? body.length : undefined;
    } catch {
      rows = undefined;
    }
    return { value, status: response?.status, rows };
  } catch (error) {
    await copy?.body?.cancel().catch(() => {});
    return { error, status: response?.status };
  } finally {
    globalThis.fetch = original;
  }
}

function keyKind(key: string): string {
  if (key === '') return 'no key (a local development backend)';
  return key.startsWith(publishableKeyPrefix) ? 'a publishable key' : 'a legacy anon key (a JWT of role anon)';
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
  const legacy =
    client.apiKey !== '' && !client.apiKey.startsWith(publishableKeyPrefix)
      ? [
          line`a legacy anon key: Supabase's docs deprecate the legacy JWT keys by the end of 2026, which has passed (see docs/security.md); move to the project's publishable key (sb_publishable_...)`,
        ]
      : [];
  let response: Response;
  try {
    response = await fetch(`${client.restBaseUrl}/link?select=content::int`, {
      method: 'POST',
      headers,
      body: JSON.stringify([{ content: 'deployment check: never stored' }]),
      signal: AbortSignal.timeout(client.timeLimitMs),
    });
  } catch (error) {
    return fail(line`the write probe got no answer: ${messageOf(error)}`, legacy);
  }
  const error = BackendQueryError.fromAnswer(response.status, await response.text().catch(() => ''), client.apiKey);
  const kind = own(keyKind(client.apiKey));
  if ((response.status === 401 || response.status === 403) && error.code === '42501') {
    return pass(line`${kind}; a write with it is refused (status ${response.status}, ${error.code})`, legacy);
  }
  if (error.code === '22P02' || (response.status >= 200 && response.status < 300)) {
    return fail(
      line`a write with the key passes: the anon role may insert into link (the check stopped its row before it was stored). Apply the migrations in supabase/migrations/ and keep row level security on`,
      legacy,
    );
  }
  return fail(
    line`could not tell whether writes are refused: status ${response.status}, code ${quoted(error.code, 'the code')}`,
    legacy,
  );
}

/** What the app makes of the proxy's answer to a request without credentials. */
type ProxyChallengeVerdict =
  | { readonly kind: 'unasked' }
  | { readonly kind: 'answered'; readonly challenge: ChosenChallenge }
  | { readonly kind: 'refused'; readonly why: Line };

function challengeVerdict(
  answer: ConnectAnswer,
  settings: AppSettings,
  hasCredentials: boolean,
): ProxyChallengeVerdict {
  if (answer.status !== 407) return { kind: 'unasked' };
  const challenge = answer.challenge;
  if (!hasCredentials) {
    return {
      kind: 'refused',
      why: line`the proxy asks for credentials and none are set: set PROXY_USERNAME, PROXY_PASSWORD and PROXY_REALM`,
    };
  }
  if (challenge === undefined) {
    return {
      kind: 'refused',
      why: answer.challenged
        ? line`the proxy asks for credentials with no challenge the web view can read in Proxy-Authenticate`
        : line`the proxy answered 407 without a Proxy-Authenticate challenge`,
    };
  }
  if (challenge.realm === settings.proxyRealm) return { kind: 'answered', challenge };
  const realm = quotedRealm(challenge.realm, 'its realm');
  const why =
    challenge.realm.toLowerCase() === settings.proxyRealm.toLowerCase()
      ? line`the proxy names the realm ${realm}, which differs from PROXY_REALM in letter case only: the app compares realms exactly and would refuse its challenge; set PROXY_REALM to it`
      : line`the proxy names the realm ${realm}: the app would refuse its challenge; set PROXY_REALM to it`;
  return { kind: 'refused', why };
}

/** What the build accepts but the deployer should know: credentials in clear text on the way to the proxy. */
function settingsWarnings(settings: AppSettings): Line[] {
  if (settings.proxyAddress === '' || settings.proxyUsername === '') return [];
  const { scheme } = proxyEndpoint(settings.proxyAddress);
  if (scheme !== 'http' || isLoopback(proxyAddressHost(settings.proxyAddress))) return [];
  return [
    line`PROXY_ADDRESS is a plain http proxy on another machine: the user name and password cross the network to it readable by anyone on the way (Basic sends them in base64, which is not encryption), and so does every plain http page. Use a proxy reached over TLS, PROXY_ADDRESS=https://host:port, where the link to it is not trusted (docs/security.md)`,
  ];
}

/**
 * Why a request through the proxy for `where` got no tunnel, for a proxy that answered: 502 to 504 (or no answer at
 * all) say the proxy could not reach the host, which is the host's fault or the proxy's network's, not the proxy's.
 */
function connectRefusal(status: number, where: Line): Line {
  if (status === 407) return line`it refuses the user name and password (407)`;
  if (status === 403) return line`it answered 403 to CONNECT: its rules forbid ${where}`;
  if (status === 502 || status === 503 || status === 504) {
    return line`${where} is unreachable through the proxy: the proxy answered ${status} to CONNECT, it could not reach the host (check the host name and port, and that the proxy's network and name service reach it)`;
  }
  return line`it answered ${status} to CONNECT`;
}

/** The line for a CONNECT that the proxy, which accepts connections, left unanswered for `where`. */
function unansweredConnect(where: Line, ms: number): Line {
  return line`${where} is unreachable through the proxy: the proxy accepts connections but gave no answer to CONNECT for it within ${seconds(ms)}, as a proxy does while it cannot reach the host`;
}

/** What the iOS web view does with the bypass rules (PROXY_ON_IOS), in the check's words. */
function iosRoutes(settings: AppSettings, pageAddress: string | undefined): Line {
  const domains = settings.proxyExcludedDomainsOnIos;
  const excluded =
    domains.length === 0
      ? line`on iOS 17 and later the web view excludes no domain: every page goes through the proxy`
      : line`on iOS 17 and later the web view sends ${joined(
          domains.map((domain) => line`${domain}`),
          ', ',
        )} direct, each with every host under it, and everything else through the proxy`;
  const route = (address: string) =>
    own(isExcludedOnIos(new URL(address).hostname, domains) ? 'direct' : 'through the proxy');
  const pages = [line`the fallback page ${route(settings.fallbackPageUrl)}`];
  if (pageAddress !== undefined) pages.push(line`the page address ${route(pageAddress)}`);
  const older = settings.proxyFailClosed
    ? line`below iOS 17 start-up stops (PROXY_FAIL_CLOSED)`
    : line`below iOS 17 every page goes direct (set PROXY_FAIL_CLOSED=true to stop start-up there instead)`;
  return line`${excluded} (there: ${joined(pages, ', ')}); ${older}`;
}

function iosWarnings(): Line[] {
  return [
    line`on iOS the web view tunnels every request through the proxy, so a plain http:// page goes as a CONNECT to port 80, which many proxies refuse by default (squid: http_access deny CONNECT !SSL_ports); allow CONNECT to port 80 if the pages use plain http`,
  ];
}

export async function checkDeployment(options: CheckOptions): Promise<number> {
  const { projectRoot, env, write } = options;
  const mode = env.NODE_ENV || 'production';
  env.NODE_ENV = mode;
  if (options.release) env[buildKindVariable] = 'release';
  const kind = buildKindOf(env);
  const loaded = loadExpoCliEnv(projectRoot).loadProjectEnv(projectRoot, { mode, silent: true, systemEnv: env });
  const mask = new SecretMask(
    secretForms({
      backendApiKey: env[settingsVariables.backendApiKey] ?? '',
      // "off" is a word of the settings, not an id.
      pushAppId: env[settingsVariables.pushAppId] === pushOffValue ? '' : (env[settingsVariables.pushAppId] ?? ''),
      proxyUsername: env[settingsVariables.proxyUsername] ?? '',
      proxyPassword: env[settingsVariables.proxyPassword] ?? '',
    }),
  );
  const print = (text: Line) => write(text.render(mask));

  let failed = false;
  let index = 0;
  const step = async (title: Line, run: () => Promise<Outcome> | Outcome) => {
    index += 1;
    const shown = { index, title: title.render(mask) };
    write(startLine(shown));
    const outcome = await settle(run);
    if (outcome.result === 'FAIL') failed = true;
    const report: StepReport = {
      ...shown,
      result: outcome.result,
      text: outcome.text.render(mask),
      warnings: (outcome.warnings ?? []).map((warning) => warning.render(mask)),
    };
    outcomeLines(report).forEach((text) => write(text));
    options.onStep?.(report);
    return outcome;
  };

  const files = loaded.files?.map((file) => file.slice(projectRoot.length + 1)) ?? [];
  print(
    kind === 'release'
      ? line`Checking the deployment as a release build reads it: a build for users (a store build, every EAS profile but development, build:android), which refuses the development defaults.`
      : line`Checking the deployment as a development build reads it: the dev server and the development client, where the development defaults stand in for unset values. Check a store build with --release.`,
  );
  let settings: AppSettings | undefined;
  await step(
    line`Settings: the environment and ${files.length > 0 ? files.join(', ') : own('no .env file')} (mode ${mode}), as a ${own(kind)} build reads them`,
    () => {
      try {
        settings = readDeployment(env, projectRoot).settings;
      } catch (error) {
        // The build's own words: they name variables and rules, never a value, and every expo command prints them
        // as they stand. Masked, a user name "proxy" or a password "Pass" would hide the variables they name.
        if (error instanceof DeploymentError) return fail(line`the build would refuse them:\n${own(error.message)}`);
        throw error;
      }
      return pass(line`the build accepts them`, settingsWarnings(settings));
    },
  );
  if (!settings || options.settingsOnly) {
    if (settings) print(line`Settings only: no service was asked, and no value was printed.`);
    return settings ? 0 : 1;
  }
  const s = settings;

  const client = createBackendClient(s);
  let pageAddress: string | undefined;
  await step(
    line`Backend: the app's lookup at ${client.restBaseUrl}/link (time limit ${seconds(client.timeLimitMs)})`,
    async () => {
      const { value, error, status, rows } = await withAnswer(() => fetchPageAddress(client));
      if (error !== undefined) {
        const why =
          error instanceof BackendTimeoutError
            ? line`no answer within the app's time limit of ${client.timeLimitMs} ms`
            : line`${messageOf(error)}`;
        const prefix = status !== undefined ? line`status ${status}: ` : line``;
        return fail(line`${prefix}${why}; the app would open the fallback page ${s.fallbackPageUrl}`);
      }
      const content = value!;
      const answer = line`status ${status}, first row's content ${quoted(content, 'the content')}`;
      const warnings =
        rows !== undefined && rows > 1
          ? [
              line`the table link holds ${rows} rows: the app opens whichever the backend returns first (the lookup asks for no order); keep one row`,
            ]
          : [];
      if (content === '')
        return fail(
          line`${answer}: the app opens no page (not the fallback page either): it shows that the page could not be loaded and "Try again", which asks the backend again; put the page address into link.content`,
          warnings,
        );
      if (!isWebPageAddress(content)) {
        return fail(
          line`${answer}: not an http or https address, so the app would open the fallback page ${s.fallbackPageUrl}`,
          warnings,
        );
      }
      pageAddress = content;
      return pass(line`${answer}; the app opens it`, warnings);
    },
  );

  await step(line`Key: publishable or anon, and row level security in force`, () => writeProbe(client));

  await step(line`Push: PUSH_APP_ID, and whether OneSignal knows it (time limit ${seconds(timeLimitsMs.push)})`, () =>
    pushStep(env[settingsVariables.pushAppId], s.pushAppId, kind === 'release', (appId) =>
      askPushService(appId, {
        apiUrl: options.pushApiUrl ?? oneSignalApiUrl,
        projectRoot,
        timeLimitMs: timeLimitsMs.push,
      }),
    ),
  );

  const proxyAddress = s.proxyAddress;
  let proxy: ProxyEndpoint | undefined;
  /** Why pages through the proxy cannot be asked, once a proxy step found it. */
  let proxyDown: Line | undefined;
  let verdict: ProxyChallengeVerdict | undefined;
  const credentials = s.proxyUsername !== '' ? { username: s.proxyUsername, password: s.proxyPassword } : undefined;
  const throughProxy = (address: string) => proxyAddress !== '' && !isBypassed(address, s.proxyBypassRules);
  /** Hosts the proxy could not reach, each with its line, so that later requests for them are not waited for again. */
  const unreachable = new Map<string, Line>();
  if (proxyAddress !== '') {
    proxy = proxyEndpoint(proxyAddress);
    const endpoint = proxy;
    // The requests go where the web view's would: to a page the bypass rules send through the proxy.
    const proxied = [pageAddress, s.fallbackPageUrl].find((address) => address !== undefined && throughProxy(address));
    const target = pageTarget(proxied ?? s.fallbackPageUrl);
    const where = line`${authority(target.host, target.port)}${own(proxied === undefined ? " (no page goes through the proxy: the fallback page's host)" : '')}`;
    const whereKey = authority(target.host, target.port);

    await step(
      line`Proxy: a connection to ${proxyAddress} (time limit ${seconds(timeLimitsMs.proxyConnection)})`,
      async () => {
        try {
          await proxyReachable(endpoint, timeLimitsMs.proxyConnection);
        } catch (error) {
          proxyDown = line`the proxy cannot be reached`;
          return fail(failureText(error, 'proxy'));
        }
        return pass(
          line`it accepts connections${own(endpoint.scheme === 'https' ? ' over TLS, its certificate trusted' : '')}`,
        );
      },
    );

    const askWithout = async (): Promise<Outcome> => {
      if (proxyDown) return skip(proxyDown);
      let answer: ConnectAnswer;
      try {
        answer = await proxyConnect(endpoint, target, undefined, timeLimitsMs.proxyAnswer);
      } catch (error) {
        // A proxy that asks for credentials answers before it connects anywhere: silent, it is down. One that asks
        // for none connects first, and stays silent while it cannot reach the host.
        if (error instanceof NoAnswerError && !credentials) {
          const why = unansweredConnect(where, timeLimitsMs.proxyAnswer);
          unreachable.set(whereKey, why);
          return fail(why);
        }
        if (error instanceof NoAnswerError) proxyDown = line`the proxy did not answer`;
        proxyDown ??= line`the proxy did not answer CONNECT`;
        if (error instanceof ProxyClosedError && endpoint.scheme === 'http') {
          return fail(
            line`${messageOf(error)}; a port that speaks TLS does that to plain HTTP: write PROXY_ADDRESS as https://host:port if it does`,
          );
        }
        return fail(failureText(error, 'proxy'));
      }
      answer.tunnel?.destroy();
      if (answer.status === 502 || answer.status === 503 || answer.status === 504) {
        const why = connectRefusal(answer.status, where);
        unreachable.set(whereKey, why);
        // A proxy that asks for nothing tried the host at once: its answer is about the host.
        if (!credentials) return fail(why);
      }
      verdict = challengeVerdict(answer, s, credentials !== undefined);
      if (verdict.kind === 'refused') return fail(verdict.why);
      if (verdict.kind === 'answered') {
        const { scheme, realm } = verdict.challenge;
        return pass(
          line`the proxy asks for credentials (${scheme}) and names the realm ${quotedRealm(realm, 'its realm')}; the app answers it`,
        );
      }
      return credentials
        ? fail(
            line`the proxy answered ${answer.status} without asking for credentials: the app never sends the ones configured; leave PROXY_USERNAME and PROXY_PASSWORD empty, or check PROXY_ADDRESS`,
          )
        : pass(line`the proxy answered ${answer.status} without asking for credentials`);
    };
    await step(
      line`Proxy: its answer without credentials, in a request for ${where}${s.proxyRealm !== '' ? line`, against PROXY_REALM ${quotedRealm(s.proxyRealm, 'PROXY_REALM')}` : line``} (time limit ${seconds(timeLimitsMs.proxyAnswer)})`,
      askWithout,
    );

    if (credentials) {
      await step(
        line`Proxy: the credentials, in a request for ${where} (time limit ${seconds(timeLimitsMs.proxyAnswer)})`,
        async () => {
          if (proxyDown) return skip(proxyDown);
          const gone = unreachable.get(whereKey);
          if (gone) return skip(gone);
          if (verdict?.kind !== 'answered') return skip(line`the app would not answer the proxy (see above)`);
          if (verdict.challenge.scheme !== 'basic') {
            return skip(
              line`the proxy chose ${verdict.challenge.scheme}; the check sends Basic only, the web view answers either`,
            );
          }
          let answer: ConnectAnswer;
          try {
            answer = await proxyConnect(endpoint, target, credentials, timeLimitsMs.proxyAnswer);
          } catch (error) {
            if (error instanceof NoAnswerError) {
              const why = unansweredConnect(where, timeLimitsMs.proxyAnswer);
              unreachable.set(whereKey, why);
              return pass(line`the proxy took them (no 407)`, [why]);
            }
            return fail(failureText(error, 'proxy'));
          }
          answer.tunnel?.destroy();
          if (answer.status === 407) return fail(line`the proxy refuses the user name and password (407)`);
          if (answer.status === 200) return pass(line`the proxy accepts them`);
          if (answer.status === 502 || answer.status === 503 || answer.status === 504) {
            unreachable.set(whereKey, connectRefusal(answer.status, where));
          }
          return pass(line`the proxy took them (no 407)`, [line`then ${connectRefusal(answer.status, where)}`]);
        },
      );
    }
    await step(line`Proxy: the bypass rules`, () => {
      const route = (address: string) => own(throughProxy(address) ? 'through the proxy' : 'direct');
      const rules =
        s.proxyBypassRules.length === 0
          ? line`none`
          : joined(
              s.proxyBypassRules.map((rule) => line`${quoted(rule, 'a bypass rule')}`),
              ', ',
            );
      const lines = [line`the rules in use: ${rules}`, line`the fallback page goes ${route(s.fallbackPageUrl)}`];
      if (pageAddress !== undefined) lines.push(line`the page address goes ${route(pageAddress)}`);
      if (!s.proxyOnIos) {
        lines.push(line`on iOS every page goes direct (PROXY_ON_IOS is not "true")`);
        return pass(joined(lines, '; '));
      }
      return pass(joined([...lines, iosRoutes(s, pageAddress)], '; '), iosWarnings());
    });
  }

  const pageStep = async (what: string, address: string) =>
    step(line`${own(what)}: ${address} over HTTPS (time limit ${seconds(timeLimitsMs.page)})`, async () => {
      const url = new URL(address);
      if (url.protocol !== 'https:') {
        return fail(line`not an https address: the app's web view refuses plain http in release builds`);
      }
      const direct = !throughProxy(address);
      let tunnel;
      if (!direct) {
        if (proxyDown) return skip(line`it goes through the proxy: ${proxyDown}`);
        if (verdict?.kind === 'refused') return fail(line`through the proxy: ${verdict.why}`);
        const target = pageTarget(address);
        const targetWhere = line`${authority(target.host, target.port)}`;
        const gone = unreachable.get(authority(target.host, target.port));
        if (gone) return fail(line`through the proxy: ${gone}`);
        const answering = verdict?.kind === 'answered' ? credentials : undefined;
        let answer: ConnectAnswer;
        try {
          answer = await proxyConnect(proxy!, target, answering, timeLimitsMs.page);
        } catch (error) {
          if (error instanceof NoAnswerError) {
            return fail(line`through the proxy: ${unansweredConnect(targetWhere, timeLimitsMs.page)}`);
          }
          return fail(line`through the proxy: ${failureText(error, 'proxy')}`);
        }
        if (!answer.tunnel) return fail(line`through the proxy: ${connectRefusal(answer.status, targetWhere)}`);
        tunnel = answer.tunnel;
      }
      const route = own(direct ? 'directly' : 'through the proxy');
      let status: number;
      try {
        status = await httpsStatus(address, timeLimitsMs.page, tunnel);
      } catch (error) {
        return fail(line`${route}: ${failureText(error, 'page')}`);
      }
      return status >= 200 && status < 400
        ? pass(line`status ${status}, ${route}`)
        : fail(line`status ${status}, ${route}`);
    });

  await pageStep('Fallback page', s.fallbackPageUrl);
  if (pageAddress !== undefined && pageAddress !== s.fallbackPageUrl) await pageStep('Page address', pageAddress);
  else if (pageAddress === undefined) {
    await step(line`Page address`, () => skip(line`the lookup gave no address the app would open`));
  }

  print(failed ? line`The deployment check failed: fix each FAIL above, then run it again.` : line`Every step passed.`);
  return failed ? 1 : 0;
}
