import { z } from 'zod';

import { pushOffValue } from './buildKind';
import { fromEnvironment, type SettingsEnvironment } from './environment';
import { iosExcludedDomains } from './iosBypassRules';
import {
  bypassRuleMatchesHost,
  checkBypassRule,
  checkProxyAddress,
  hostNameProblem,
  proxyAddressHost,
  proxyEndpoint,
} from './proxyGrammar';
import { realmProblem } from './proxyRealm';
import { endsInANumber } from '../src/proxy/canonicalHost';
import {
  webPageHostProblem,
  webPageProblem,
  webPageUrl,
  webViewAddress,
  type WebPageFault,
} from '../src/screen/webPageAddress';
import type { AppSettings } from '../src/settings/AppSettings';

/**
 * Build-time validation of the deployment's settings. `app.config.ts` runs this when Expo evaluates the
 * config (start, export, prebuild, EAS build), so a bad deployment fails the build; the app itself never
 * validates again. Messages name the variable and the expected form, never the value.
 */

/** The settings fields that the build writes from other fields rather than reads from a variable. */
type DerivedField = 'proxyHost' | 'proxyPort' | 'proxyExcludedDomainsOnIos';

/** Environment variable that supplies each settings field. */
export const settingsVariables = {
  backendBaseUrl: 'BACKEND_BASE_URL',
  backendApiKey: 'BACKEND_API_KEY',
  pushAppId: 'PUSH_APP_ID',
  proxyAddress: 'PROXY_ADDRESS',
  proxyBypassRules: 'PROXY_BYPASS_RULES',
  proxyRealm: 'PROXY_REALM',
  proxyUsername: 'PROXY_USERNAME',
  proxyPassword: 'PROXY_PASSWORD',
  fallbackPageUrl: 'FALLBACK_PAGE_URL',
  backendTimeoutMs: 'BACKEND_TIMEOUT_MS',
  proxyFailClosed: 'PROXY_FAIL_CLOSED',
  proxyOnIos: 'PROXY_ON_IOS',
  textStartupFailed: 'TEXT_STARTUP_FAILED',
  textWebViewOutdated: 'TEXT_WEBVIEW_OUTDATED',
  textPageLoadFailed: 'TEXT_PAGE_LOAD_FAILED',
  textTryAgain: 'TEXT_TRY_AGAIN',
  textLoadingPage: 'TEXT_LOADING_PAGE',
  textStartingApp: 'TEXT_STARTING_APP',
} as const satisfies Record<Exclude<keyof AppSettings, DerivedField>, string>;

/** Variables that hold secrets (or identifiers kept out of logs). */
export const secretVariables: readonly string[] = [
  settingsVariables.backendApiKey,
  settingsVariables.pushAppId,
  settingsVariables.proxyUsername,
  settingsVariables.proxyPassword,
];

/** The local Supabase stack (`supabase start`), used when no backend is configured. */
export const developmentBackendBaseUrl = 'http://127.0.0.1:54321';

export const settingsDefaults = {
  backendBaseUrl: developmentBackendBaseUrl,
  backendApiKey: '',
  pushAppId: '',
  proxyAddress: '',
  proxyBypassRules: 'www.excluded.*',
  proxyRealm: '',
  proxyUsername: '',
  proxyPassword: '',
  fallbackPageUrl: 'https://www.google.com',
  backendTimeoutMs: '10000',
  proxyFailClosed: 'false',
  proxyOnIos: 'false',
  textStartupFailed: '',
  textWebViewOutdated: '',
  textPageLoadFailed: '',
  textTryAgain: '',
  textLoadingPage: '',
  textStartingApp: '',
} as const satisfies Record<Exclude<keyof AppSettings, DerivedField>, string>;

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

function parseUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

/** An absolute address of scheme and host (optionally port and path), without a trailing slash. */
function isBaseAddress(text: string, allowLoopbackHttp: boolean): boolean {
  const url = parseUrl(text);
  if (!url || text.endsWith('/') || url.search || url.hash || url.username || url.password) return false;
  if (url.protocol === 'https:') return true;
  return allowLoopbackHttp && url.protocol === 'http:' && loopbackHosts.has(url.hostname);
}

/**
 * Whether an address equals what a URL parser makes of it (lower-case scheme and host, no default port, special
 * characters percent-encoded), the root path's "/" aside. Parsing trims and repairs, so an address that differs
 * would pass a check and still ship in its raw form. An unparsable address is left to the form checks.
 */
function isSerialisedAddress(text: string): boolean {
  const url = parseUrl(text);
  if (!url) return true;
  const withoutRootSlash = url.pathname === '/' ? url.href.replace(/^([a-z][a-z0-9+.-]*:\/\/[^/]*)\//, '$1') : url.href;
  return text === url.href || text === withoutRootSlash;
}

const serialisedAddressMessage =
  'expected the address as a URL parser writes it: lower-case scheme and host, no default port, special characters percent-encoded';

function hasUserInfo(text: string): boolean {
  const url = parseUrl(text);
  return url !== undefined && (url.username !== '' || url.password !== '');
}

function isHttpsPage(text: string): boolean {
  const url = parseUrl(text);
  return url !== undefined && url.protocol === 'https:' && url.hostname !== '' && !url.username && !url.password;
}

const base64urlSegment = '[A-Za-z0-9_-]+';
const jwtPattern = new RegExp(`^(${base64urlSegment})\\.(${base64urlSegment})\\.${base64urlSegment}$`);
const publishableKeyPattern = /^sb_publishable_[A-Za-z0-9_-]+$/;
const secretKeyPrefix = 'sb_secret_';
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const noControlCharacters = /^[^\u0000-\u001f\u007f]*$/;
const plainText = z.string().regex(noControlCharacters, { message: 'expected text without control characters' });

/** A JWT's payload when it is a JSON object, else undefined. */
function jwtPayload(key: string): Record<string, unknown> | undefined {
  const jwt = jwtPattern.exec(key);
  if (!jwt) return undefined;
  try {
    const payload: unknown = JSON.parse(Buffer.from(jwt[2]!, 'base64url').toString('utf8'));
    return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
      ? (payload as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Why a backend key must not ship, or undefined for a client key: a publishable key or a legacy JWT of role `anon`.
 * Anything that reaches the app can be read out of it, and a secret or `service_role` key bypasses row level security.
 */
function backendKeyProblem(key: string): string | undefined {
  if (key === '' || publishableKeyPattern.test(key)) return undefined;
  if (key.startsWith(secretKeyPrefix)) {
    return "a secret key (sb_secret_...) must never ship inside the app: use the project's publishable key (sb_publishable_...)";
  }
  if (!jwtPattern.test(key)) {
    return 'expected the project\'s publishable key (sb_publishable_...) or its legacy anon key (a JWT: three base64url segments joined by ".")';
  }
  const payload = jwtPayload(key);
  if (payload?.role !== 'anon') {
    return 'expected a JWT whose payload names the role anon: any other role (service_role bypasses row level security) must never ship inside the app';
  }
  if (typeof payload.exp === 'number' && payload.exp * 1000 <= Date.now()) {
    return "the legacy anon key has expired (its exp claim has passed): the backend refuses it, so every start would show the fallback page; use the project's publishable key";
  }
  return undefined;
}

const supabaseHost = /^([a-z0-9]+)\.supabase\.co$/;

/**
 * Whether a legacy anon key names another project (its `ref` claim) than a `<ref>.supabase.co` address: the backend
 * refuses a key of another project. Other hosts (a custom domain, a self-hosted stack) are not compared.
 */
function keyOfAnotherProject(key: string, baseUrl: string): boolean {
  const ref = jwtPayload(key)?.ref;
  const host = supabaseHost.exec(parseUrl(baseUrl)?.hostname ?? '');
  return typeof ref === 'string' && host !== null && host[1] !== ref;
}

/** Why the backend address cannot be the base the lookup's address is built on, or undefined when it can. */
function backendAddressProblem(text: string): string | undefined {
  const url = parseUrl(text);
  if (url && (url.username !== '' || url.password !== '')) {
    return 'expected no user name or password in the address: the backend takes only BACKEND_API_KEY';
  }
  if (url && (text.includes('?') || text.includes('#'))) {
    return 'expected no "?" or "#" (a query or fragment, even an empty one): the app appends /rest/v1/link to the address as written';
  }
  if (url && /\/rest\/v1\/?$/.test(url.pathname)) {
    return 'expected the project address without /rest/v1: the app adds /rest/v1 itself (it would ask /rest/v1/rest/v1/link)';
  }
  // Node's URL refuses an "xn--" label with nothing after it without saying why.
  const rawHost = url === undefined ? /^https?:\/\/([^/?#\\:@]*)/i.exec(text)?.[1] : undefined;
  const rawProblem = rawHost === undefined ? undefined : hostNameProblem(rawHost);
  if (rawProblem !== undefined) return `expected ${rawProblem}`;
  if (!isBaseAddress(text, true)) {
    return 'expected an absolute https address without a trailing slash (plain http only for 127.0.0.1, localhost or [::1])';
  }
  if (url?.port === '0') return 'expected a port from 1 to 65535 or none: nothing answers on port 0';
  const ipAddress = url === undefined || endsInANumber(url.hostname) || url.hostname.startsWith('[');
  const nameProblem = ipAddress ? undefined : hostNameProblem(url.hostname);
  if (nameProblem !== undefined) return `expected ${nameProblem}`;
  return isSerialisedAddress(text) ? undefined : serialisedAddressMessage;
}

/** What each fault of a web page address is, in the build's messages. */
const webPageFaults: Readonly<Record<WebPageFault, string>> = {
  scheme: 'it does not start with http:// or https://',
  parse: 'a URL parser does not read it',
  rfc3986Host: 'its host holds ", `, { or }, which iOS refuses (RFC 3986)',
  numberHost: "its host's last label is a number, yet the host is no IPv4 address",
  aceLabel: 'its host has an "xn--" label that is not the Punycode of a label IDNA allows, which Chromium refuses',
  port: "its port is one the web views refuse: the Fetch standard's bad ports and port 0",
};

/**
 * Why the fallback page is not one the app opens, or undefined when it is: the rule the app applies to a looked-up
 * address at run time (`webPageProblem`), for an https address without user information.
 */
function fallbackPageProblem(text: string): string | undefined {
  if (hasUserInfo(text)) {
    return 'expected no user name or password in the address: the web view would send them to the page, and they ship inside the app';
  }
  // Node's URL refuses some hosts that the app's refuses only after parsing: name the host's fault all the same.
  const host = parseUrl(text) === undefined ? /^https?:\/\/([^/?#\\]*)/i.exec(text)?.[1] : undefined;
  const hostProblem = host === undefined ? undefined : webPageHostProblem(host.toLowerCase());
  if (hostProblem !== undefined) return `expected an address the web views open: ${webPageFaults[hostProblem]}`;
  if (!isHttpsPage(text)) return 'expected an absolute https address of a web page';
  if (!isSerialisedAddress(text)) return serialisedAddressMessage;
  const problem = webPageProblem(text);
  return problem === undefined ? undefined : `expected an address the web views open: ${webPageFaults[problem]}`;
}

/** Splits the comma-separated bypass list; an empty variable gives an empty list. */
export function splitBypassRules(text: string): string[] {
  return text
    .split(',')
    .map((rule) => rule.trim())
    .filter((rule) => rule !== '');
}

/** Whether the address is plain http (the scheme compares without case). */
function isPlainHttp(text: string): boolean {
  return parseUrl(text)?.protocol === 'http:';
}

const proxyAddressForm =
  'expected https://host:port (a proxy reached over TLS), host:port or http://host:port (plain HTTP), the host a host name, an IPv4 address or a bracketed IPv6 address, port 1-65535; or empty for no proxy';

/** The proxy address in a form the web view's proxy override accepts, IP addresses in canonical form. */
const proxyAddressRule = z.string().superRefine((value, ctx) => {
  if (value === '') return;
  const result = checkProxyAddress(value);
  if (!result.ok) ctx.addIssue({ code: 'custom', message: `${proxyAddressForm}: ${result.reason}` });
});

const bypassRulesForm =
  'expected a comma-separated list of host patterns such as "www.excluded.*", "*.example.com" or "10.0.0.0/8"';

/** Every bypass rule in the form the proxy override accepts; a refused rule is named by its position. */
const bypassRulesRule = z
  .string()
  .transform(splitBypassRules)
  .superRefine((rules, ctx) => {
    rules.forEach((rule, index) => {
      const result = checkBypassRule(rule);
      if (!result.ok) {
        ctx.addIssue({ code: 'custom', message: `${bypassRulesForm}; rule ${index + 1}: ${result.reason}` });
      }
    });
  });

/**
 * A proxy credential: besides controls (C1 ones too), no line separators and no invisible format characters
 * (U+200B, U+FEFF, bidirectional marks, ...), which a deployer cannot see in the value and a proxy's user
 * database hardly holds.
 */
const credentialText = plainText.regex(/^[^\p{Cc}\p{Cf}\u2028\u2029]*$/u, {
  message: 'expected text without control characters, line separators or invisible format characters',
});

/** The realm the proxy names, in characters its challenge can carry. */
const proxyRealmRule = plainText.superRefine((value, ctx) => {
  const problem = realmProblem(value);
  if (problem) ctx.addIssue({ code: 'custom', message: `expected ${problem}` });
});

/** Basic authentication joins user name and password with ":", so the user name cannot hold one. */
const proxyUsernameRule = credentialText.refine((value) => !value.includes(':'), {
  message: 'expected a user name without ":" (Basic authentication cannot carry one)',
});

export const backendTimeoutRange = { min: 1_000, max: 120_000 } as const;

/** Milliseconds the page address lookup may take before the fallback page opens. */
const backendTimeoutRule = z
  .string()
  .refine(
    (value) =>
      /^[1-9][0-9]*$/.test(value) &&
      Number(value) >= backendTimeoutRange.min &&
      Number(value) <= backendTimeoutRange.max,
    {
      message: `expected whole milliseconds from ${backendTimeoutRange.min} to ${backendTimeoutRange.max}`,
    },
  )
  .transform(Number);

/** "true" makes a web view without proxy override a start-up failure instead of a start without the proxy. */
const proxyFailClosedRule = z
  .enum(['true', 'false'], { message: 'expected "true" or "false"' })
  .transform((value) => value === 'true');

/** "true" routes the iOS web view through the proxy too (iOS 17 and later). */
const proxyOnIosRule = proxyFailClosedRule;

export const textLengthLimit = 200;

/** A deployment's wording of one of the app's texts: one line of plain text, or empty for the app's translation. */
const textRule = plainText
  .regex(/^[^\u0080-\u009f\u2028\u2029]*$/, { message: 'expected one line of text without control characters' })
  .refine((value) => [...value].length <= textLengthLimit, {
    message: `expected at most ${textLengthLimit} characters`,
  });

const settingsSchema = z
  .object({
    backendBaseUrl: z.string().superRefine((v, ctx) => {
      const problem = backendAddressProblem(v);
      if (problem) ctx.addIssue({ code: 'custom', message: problem });
    }),
    backendApiKey: z.string().superRefine((v, ctx) => {
      const problem = backendKeyProblem(v);
      if (problem) ctx.addIssue({ code: 'custom', message: problem });
    }),
    pushAppId: z
      .string()
      .refine((v) => v === '' || v === pushOffValue || uuidPattern.test(v), {
        message: `expected a UUID in its 36-character hyphenated lower-case form, or "${pushOffValue}" for no push`,
      })
      .transform((v) => (v === pushOffValue ? '' : v)),
    proxyAddress: proxyAddressRule,
    proxyBypassRules: bypassRulesRule,
    proxyRealm: proxyRealmRule,
    proxyUsername: proxyUsernameRule,
    proxyPassword: credentialText,
    fallbackPageUrl: z
      .string()
      .superRefine((v, ctx) => {
        const problem = fallbackPageProblem(v);
        if (problem) ctx.addIssue({ code: 'custom', message: problem });
      })
      // Written out as the app hands it to the web view, which then takes it as it stands.
      .transform((v) => {
        const url = webPageUrl(v);
        return url === undefined ? v : webViewAddress(url);
      }),
    backendTimeoutMs: backendTimeoutRule,
    proxyFailClosed: proxyFailClosedRule,
    proxyOnIos: proxyOnIosRule,
    textStartupFailed: textRule,
    textWebViewOutdated: textRule,
    textPageLoadFailed: textRule,
    textTryAgain: textRule,
    textLoadingPage: textRule,
    textStartingApp: textRule,
  })
  .superRefine((s, ctx) => {
    if (s.backendApiKey === '' && !isPlainHttp(s.backendBaseUrl)) {
      ctx.addIssue({
        code: 'custom',
        path: ['backendApiKey'],
        message:
          "required: the project's publishable key or legacy anon key (empty only with a local http backend on 127.0.0.1, localhost or [::1])",
      });
    }
    if (keyOfAnotherProject(s.backendApiKey, s.backendBaseUrl)) {
      ctx.addIssue({
        code: 'custom',
        path: ['backendApiKey'],
        message:
          "the legacy anon key belongs to another project than BACKEND_BASE_URL names (its ref claim differs): use that project's key",
      });
    }
    proxyCredentialsWithoutProxy(s).forEach((field) =>
      ctx.addIssue({
        code: 'custom',
        path: [field],
        message: 'set only with PROXY_ADDRESS: without a proxy the credentials would ship inside the app for nothing',
      }),
    );
    if (s.proxyAddress !== '' && (s.proxyUsername === '') !== (s.proxyPassword === '')) {
      ctx.addIssue({
        code: 'custom',
        path: [s.proxyUsername === '' ? 'proxyUsername' : 'proxyPassword'],
        message: 'proxy user name and password go together: set both or neither',
      });
    }
    if (s.proxyAddress !== '' && (s.proxyUsername !== '' || s.proxyPassword !== '') && s.proxyRealm === '') {
      ctx.addIssue({ code: 'custom', path: ['proxyRealm'], message: proxyRealmRequiredMessage });
    }
    bypassRulesAroundTheProxy(s).forEach((index) =>
      ctx.addIssue({
        code: 'custom',
        path: ['proxyBypassRules'],
        message: `rule ${index + 1} matches the proxy's own host: traffic to that host must go through the proxy, or a service there could ask the web view for the proxy's credentials`,
      }),
    );
    if (s.proxyFailClosed && s.proxyAddress === '') {
      ctx.addIssue({
        code: 'custom',
        path: ['proxyFailClosed'],
        message: 'only with a proxy: set PROXY_ADDRESS, or leave this "false"',
      });
    }
    if (s.proxyOnIos && s.proxyAddress === '') {
      ctx.addIssue({
        code: 'custom',
        path: ['proxyOnIos'],
        message: 'only with a proxy: set PROXY_ADDRESS, or leave this "false"',
      });
    }
    bypassRulesIosCannotExpress(s).forEach(({ index, reason }) =>
      ctx.addIssue({
        code: 'custom',
        path: ['proxyBypassRules'],
        message: `rule ${index + 1} has no iOS form, and PROXY_ON_IOS is "true": ${reason}`,
      }),
    );
  });

/** The bypass rules the iOS web view cannot take, when it is to use the proxy. */
function bypassRulesIosCannotExpress(s: {
  proxyOnIos: boolean;
  proxyAddress: string;
  proxyBypassRules: readonly string[];
}) {
  if (!s.proxyOnIos || s.proxyAddress === '' || !s.proxyBypassRules.every((rule) => checkBypassRule(rule).ok))
    return [];
  const translated = iosExcludedDomains(s.proxyBypassRules);
  return translated.ok ? [] : translated.problems;
}

const proxyRealmRequiredMessage =
  'required with proxy credentials: the realm the proxy names in its authentication challenge, so that no other service on the proxy\'s host gets the credentials. It is the realm="..." of the Proxy-Authenticate header the proxy answers a request sent through it without credentials (curl -si --proxy <PROXY_ADDRESS> http://example.com/ shows it)';

/** Positions of the bypass rules that send traffic to the proxy's own host around the proxy. */
function bypassRulesAroundTheProxy(s: { proxyAddress: string; proxyBypassRules: readonly string[] }): number[] {
  if (s.proxyAddress === '' || !checkProxyAddress(s.proxyAddress).ok) return [];
  const host = proxyAddressHost(s.proxyAddress);
  return s.proxyBypassRules.flatMap((rule, index) =>
    checkBypassRule(rule).ok && bypassRuleMatchesHost(rule, host) ? [index] : [],
  );
}

/** Proxy credential fields that are set although no proxy is. */
function proxyCredentialsWithoutProxy(s: {
  proxyAddress: string;
  proxyUsername: string;
  proxyPassword: string;
}): ('proxyUsername' | 'proxyPassword')[] {
  if (s.proxyAddress !== '') return [];
  return (['proxyUsername', 'proxyPassword'] as const).filter((field) => s[field] !== '');
}

/** The domains the iOS web view sends past the proxy; empty when it does not use the proxy. */
function excludedDomainsOnIos(s: { proxyOnIos: boolean; proxyAddress: string; proxyBypassRules: readonly string[] }) {
  if (!s.proxyOnIos || s.proxyAddress === '') return [];
  const translated = iosExcludedDomains(s.proxyBypassRules);
  return translated.ok ? [...translated.excludedDomains] : [];
}

/** Reads and validates the settings record from the environment; throws a `SettingsError` listing every bad variable. */
export function settingsFromEnvironment(env: SettingsEnvironment): AppSettings {
  const settings = fromEnvironment(
    env,
    settingsVariables,
    settingsDefaults,
    settingsSchema,
    'Invalid deployment settings',
  );
  const proxy = settings.proxyAddress === '' ? { host: '', port: 0 } : proxyEndpoint(settings.proxyAddress);
  return Object.freeze({
    ...settings,
    proxyHost: proxy.host,
    proxyPort: proxy.port,
    proxyBypassRules: Object.freeze(settings.proxyBypassRules),
    proxyExcludedDomainsOnIos: Object.freeze(excludedDomainsOnIos(settings)),
  });
}
