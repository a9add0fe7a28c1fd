import { endsInANumber } from '../src/proxy/canonicalHost';

/**
 * The bypass rules as the iOS web view's proxy configuration takes them. iOS (Network framework's
 * `nw_proxy_config_add_excluded_domain`) excludes host-name suffixes only: an excluded domain `example.com` sends
 * `example.com` and every host under it direct. So a domain and its subdomains go together in the rules, as
 * `example.com` with `*.example.com` (or `.example.com`) beside it, which on Android means the same; every other rule
 * (a port, a scheme, an IP address or block, another wildcard, `<local>`, `<-loopback>`) has no iOS form.
 */

/** A rule iOS cannot express, by its position in the list, and why. */
export interface IosBypassProblem {
  readonly index: number;
  readonly reason: string;
}

export type IosBypassTranslation =
  | { readonly ok: true; readonly excludedDomains: readonly string[] }
  | { readonly ok: false; readonly problems: readonly IosBypassProblem[] };

const label = /^[a-z0-9_](?:[a-z0-9_-]*[a-z0-9_])?$/;

type Rule =
  | { readonly kind: 'domain'; readonly domain: string }
  | { readonly kind: 'subdomains'; readonly domain: string }
  | { readonly kind: 'none'; readonly reason: string };

function isDomain(text: string): boolean {
  return text.length <= 253 && text.split('.').every((part) => label.test(part)) && !endsInANumber(text);
}

/** What one rule (one that the build's grammar took) is on iOS. */
function readRule(rule: string): Rule {
  const lower = rule.toLowerCase();
  if (lower === '<local>' || lower === '<-loopback>') {
    return { kind: 'none', reason: `iOS has no form of ${lower}: name the hosts instead` };
  }
  if (lower.includes('://')) return { kind: 'none', reason: 'iOS excludes host names whatever the scheme' };
  if (lower.includes('/')) return { kind: 'none', reason: 'iOS excludes host names, not IP blocks' };
  if (lower.startsWith('[') || lower.includes(':')) {
    return { kind: 'none', reason: 'iOS excludes host names whatever the port, and no IP addresses' };
  }
  const subdomains = lower.startsWith('*.') ? lower.slice(2) : lower.startsWith('.') ? lower.slice(1) : undefined;
  const domain = subdomains ?? lower;
  if (domain.includes('*')) {
    return {
      kind: 'none',
      reason:
        'iOS takes no wildcard but a leading "*." (a host name and its subdomains, written as example.com,*.example.com)',
    };
  }
  if (endsInANumber(domain)) return { kind: 'none', reason: 'iOS excludes host names, not IP addresses' };
  if (!isDomain(domain)) return { kind: 'none', reason: 'iOS excludes host names: labels joined by "."' };
  return subdomains === undefined ? { kind: 'domain', domain } : { kind: 'subdomains', domain };
}

/**
 * The excluded domains for `rules` (each taken by the build's grammar), in the order of their first rule, or every
 * rule iOS cannot express with the reason. A domain needs its subdomains beside it and the other way round, since
 * iOS excludes both or neither.
 */
export function iosExcludedDomains(rules: readonly string[]): IosBypassTranslation {
  const read = rules.map(readRule);
  const has = (kind: 'domain' | 'subdomains', domain: string) =>
    read.some((rule) => rule.kind === kind && rule.domain === domain);
  const problems: IosBypassProblem[] = [];
  const excludedDomains: string[] = [];
  read.forEach((rule, index) => {
    if (rule.kind === 'none') {
      problems.push({ index, reason: rule.reason });
      return;
    }
    const { domain } = rule;
    if (rule.kind === 'domain' && !has('subdomains', domain)) {
      problems.push({
        index,
        reason:
          'iOS excludes this host name together with every host under it: add the same name with "*." in front to the rules, or name the hosts you mean',
      });
      return;
    }
    if (rule.kind === 'subdomains' && !has('domain', domain)) {
      problems.push({
        index,
        reason:
          'iOS excludes the hosts under this name together with the name itself: add the name without "*." to the rules, or name the hosts you mean',
      });
      return;
    }
    if (!excludedDomains.includes(domain)) excludedDomains.push(domain);
  });
  return problems.length > 0 ? { ok: false, problems } : { ok: true, excludedDomains };
}

/** Whether the iOS web view sends `host` (as a URL writes it) past the proxy: it is, or lies under, an excluded domain. */
export function isExcludedOnIos(host: string, excludedDomains: readonly string[]): boolean {
  const lower = host.toLowerCase();
  return excludedDomains.some((domain) => lower === domain || lower.endsWith(`.${domain}`));
}
