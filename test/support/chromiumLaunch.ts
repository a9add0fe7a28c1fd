/**
 * The one way a test starts Chromium: every host name it is not given resolves to nothing, and Chromium's own
 * background traffic (updates, sync, field trials, safe browsing lists) is off, so no test can reach or look up
 * anything outside the machine.
 */
import { chromium, type Browser } from 'playwright-core';

import { chromiumMissing, chromiumPath } from './chromiumPath';

/** Loopback addresses that a rule must leave alone: a proxy or a server there is reached by its literal. */
const reachableLiterals = ['127.0.0.1'];

/** Resolves each test name to its address and every other name to nothing. */
export function hostResolverSwitch(hosts: Readonly<Record<string, string>>): string {
  const rules = Object.entries(hosts).map(([name, ip]) => `MAP ${name} ${ip}`);
  const excluded = reachableLiterals.map((literal) => `EXCLUDE ${literal}`);
  return `--host-resolver-rules=${[...rules, 'MAP * ~NOTFOUND', ...excluded].join(', ')}`;
}

/** Chromium's traffic of its own, which no test wants. */
export const quietSwitches: readonly string[] = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-domain-reliability',
  '--disable-sync',
  '--no-first-run',
  '--no-default-browser-check',
  '--no-pings',
];

export interface ChromiumLaunch {
  /** Test host names and the address each resolves to; every other name resolves to nothing. */
  readonly hosts?: Readonly<Record<string, string>>;
  /** Further switches (proxy, certificates, site isolation). */
  readonly args?: readonly string[];
}

/** The switches of every launch: the host map and the quiet ones, then `args`. */
export function chromiumSwitches({ hosts = {}, args = [] }: ChromiumLaunch = {}): string[] {
  return [hostResolverSwitch(hosts), ...quietSwitches, ...args];
}

/** Starts Debian's Chromium (or CHROMIUM_PATH) with `chromiumSwitches`. */
export function launchChromium(launch: ChromiumLaunch = {}): Promise<Browser> {
  const executablePath = chromiumPath();
  if (!executablePath) return Promise.reject(new Error(chromiumMissing()));
  return chromium.launch({ executablePath, args: chromiumSwitches(launch) });
}
