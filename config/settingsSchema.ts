import { z } from 'zod';

import type { AppSettings } from '../src/config/AppSettings';

// Loaded by app.config.ts through Expo's config loader, which transpiles this one file: import nothing relative here but types.

/**
 * Build-time validation of the deployment's settings. `app.config.ts` runs this when Expo evaluates the
 * config (start, export, prebuild, EAS build), so a bad deployment fails the build; the app itself never
 * validates again. Messages name the variable and the expected form, never the value.
 */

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
} as const satisfies Record<keyof AppSettings, string>;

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
} as const satisfies Record<keyof AppSettings, string>;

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

function isHttpsPage(text: string): boolean {
  const url = parseUrl(text);
  return url !== undefined && url.protocol === 'https:' && url.hostname !== '' && !url.username && !url.password;
}

const base64urlSegment = '[A-Za-z0-9_-]+';
const jwtPattern = new RegExp(`^${base64urlSegment}\\.${base64urlSegment}\\.${base64urlSegment}$`);
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
const hostLabel = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
const hostPortPattern = new RegExp(`^(?:${hostLabel}(?:\\.${hostLabel})*|\\[[0-9A-Fa-f:.]+\\]):(\\d{1,5})$`);
/** A bypass pattern: optional scheme, host pattern with `*` wildcards, IP literal or CIDR, optional port; or `<local>`/`<-loopback>`. */
const bypassRulePattern = /^(?:<local>|<-loopback>|(?:[a-z][a-z0-9+.-]*:\/\/)?[A-Za-z0-9*.\-[\]:/_]+)$/;
const noControlCharacters = /^[^\u0000-\u001f\u007f]*$/;

function isHostPort(text: string): boolean {
  const match = hostPortPattern.exec(text);
  const port = match ? Number(match[1]) : 0;
  return port >= 1 && port <= 65535;
}

/**
 * The address with its IP host in canonical form (IPv4 in dotted decimal, IPv6 compressed in lower case), as
 * the web view reads the address and reports the proxy's challenges; a host name is kept as written. Undefined
 * when a URL cannot carry the host ("example.123", "300.1.1.1"). An IPv4 part with a leading zero reads as
 * octal there ("010.0.0.1" is 8.0.0.1), so such forms are refused rather than guessed at.
 */
function canonicalIpAddress(address: string): string | undefined {
  const colon = address.lastIndexOf(':');
  const host = address.slice(0, colon);
  const hostname = parseUrl(`http://${host}/`)?.hostname;
  if (hostname === undefined) return undefined;
  const isIp = hostname.startsWith('[') || /^\d+\.\d+\.\d+\.\d+$/.test(hostname);
  return isIp ? `${hostname}${address.slice(colon)}` : address;
}

/** Splits the comma-separated bypass list; an empty variable gives an empty list. */
export function splitBypassRules(text: string): string[] {
  return text
    .split(',')
    .map((rule) => rule.trim())
    .filter((rule) => rule !== '');
}

const settingsSchema = z
  .object({
    backendBaseUrl: z.string().refine((v) => isBaseAddress(v, true), {
      message:
        'expected an absolute https address without a trailing slash (plain http only for 127.0.0.1, localhost or [::1])',
    }),
    backendApiKey: z.string().refine((v) => v === '' || jwtPattern.test(v), {
      message: 'expected a JWT: three base64url segments joined by "."',
    }),
    pushAppId: z.string().refine((v) => v === '' || uuidPattern.test(v), {
      message: 'expected a UUID in its 36-character hyphenated lower-case form, or empty for no push',
    }),
    proxyAddress: z
      .string()
      .refine((v) => v === '' || isHostPort(v), {
        message:
          'expected host:port without a scheme (a host name, an IPv4 address or a bracketed IPv6 address, port 1-65535), or empty for no proxy',
      })
      .superRefine((v, ctx) => {
        const canonical = v === '' || !isHostPort(v) ? v : canonicalIpAddress(v);
        if (canonical === undefined) {
          ctx.addIssue({
            code: 'custom',
            message: 'expected a host that a URL can carry (a name, an IPv4 or IPv6 address)',
          });
        } else if (canonical !== v) {
          ctx.addIssue({
            code: 'custom',
            message: `expected the IP address in its canonical form, as the web view reports the proxy: ${canonical}`,
          });
        }
      }),
    proxyBypassRules: z
      .string()
      .transform(splitBypassRules)
      .refine((rules) => rules.every((rule) => bypassRulePattern.test(rule)), {
        message:
          'expected a comma-separated list of host patterns such as "www.excluded.*", "*.example.com" or "10.0.0.0/8"',
      }),
    proxyRealm: z.string().regex(noControlCharacters, { message: 'expected text without control characters' }),
    proxyUsername: z.string().regex(noControlCharacters, { message: 'expected text without control characters' }),
    proxyPassword: z.string().regex(noControlCharacters, { message: 'expected text without control characters' }),
    fallbackPageUrl: z.string().refine(isHttpsPage, { message: 'expected an absolute https address of a web page' }),
  })
  .superRefine((s, ctx) => {
    const loopbackHttp = s.backendBaseUrl.startsWith('http:');
    if (s.backendApiKey === '' && !loopbackHttp) {
      ctx.addIssue({
        code: 'custom',
        path: ['backendApiKey'],
        message:
          'required: a JWT of three base64url segments (empty only with a local http backend on 127.0.0.1, localhost or [::1])',
      });
    }
    if (s.proxyAddress !== '' && (s.proxyUsername === '') !== (s.proxyPassword === '')) {
      ctx.addIssue({
        code: 'custom',
        path: [s.proxyUsername === '' ? 'proxyUsername' : 'proxyPassword'],
        message: 'proxy user name and password go together: set both or neither',
      });
    }
  });

export type SettingsEnvironment = Readonly<Record<string, string | undefined>>;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

/** Reads and validates the settings record from the environment; throws a `SettingsError` listing every bad variable. */
export function settingsFromEnvironment(env: SettingsEnvironment): AppSettings {
  const input = Object.fromEntries(
    (Object.keys(settingsVariables) as (keyof AppSettings)[]).map((field) => [
      field,
      env[settingsVariables[field]] ?? settingsDefaults[field],
    ]),
  );
  const result = settingsSchema.safeParse(input);
  if (!result.success) {
    const lines = result.error.issues.map((issue) => {
      const field = issue.path[0] as keyof AppSettings;
      return `  ${settingsVariables[field]}: ${issue.message}`;
    });
    throw new SettingsError(`Invalid deployment settings:\n${lines.join('\n')}`);
  }
  return Object.freeze({ ...result.data, proxyBypassRules: Object.freeze(result.data.proxyBypassRules) });
}

/** How one deployment names and versions the app in the stores. */
export interface AppIdentity {
  readonly name: string;
  readonly slug: string;
  readonly version: string;
  readonly androidPackage: string;
  readonly iosBundleIdentifier: string;
  /** EAS project id; empty until the deployment links an EAS project. */
  readonly easProjectId: string;
}

export const identityVariables = {
  name: 'APP_NAME',
  slug: 'APP_SLUG',
  version: 'APP_VERSION',
  androidPackage: 'ANDROID_PACKAGE',
  iosBundleIdentifier: 'IOS_BUNDLE_IDENTIFIER',
  easProjectId: 'EAS_PROJECT_ID',
} as const satisfies Record<keyof AppIdentity, string>;

export const identityDefaults = {
  name: 'Web Shell',
  slug: 'web-shell',
  version: '1.0.0',
  androidPackage: 'com.example.webshell',
  iosBundleIdentifier: 'com.example.webshell',
  easProjectId: '',
} as const satisfies Record<keyof AppIdentity, string>;

const identitySchema = z.object({
  name: z
    .string()
    .regex(/^[^\u0000-\u001f\u007f]{1,30}$/, { message: 'expected a display name of 1 to 30 characters' }),
  slug: z.string().regex(/^[a-z0-9][a-z0-9-]*$/, { message: 'expected lower-case letters, digits and hyphens' }),
  version: z.string().regex(/^\d+\.\d+\.\d+$/, { message: 'expected a version of the form 1.2.3' }),
  androidPackage: z.string().regex(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/, {
    message: 'expected a Java package name such as com.example.app (lower-case segments joined by ".")',
  }),
  iosBundleIdentifier: z.string().regex(/^[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/, {
    message: 'expected a reverse-DNS bundle identifier such as com.example.app',
  }),
  easProjectId: z.string().regex(/^([0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12})?$/, {
    message: 'expected the EAS project UUID, or empty',
  }),
});

export function identityFromEnvironment(env: SettingsEnvironment): AppIdentity {
  const input = Object.fromEntries(
    (Object.keys(identityVariables) as (keyof AppIdentity)[]).map((field) => [
      field,
      env[identityVariables[field]] ?? identityDefaults[field],
    ]),
  );
  const result = identitySchema.safeParse(input);
  if (!result.success) {
    const lines = result.error.issues.map(
      (issue) => `  ${identityVariables[issue.path[0] as keyof AppIdentity]}: ${issue.message}`,
    );
    throw new SettingsError(`Invalid app identity:\n${lines.join('\n')}`);
  }
  return Object.freeze(result.data);
}
