// @ts-check
// What in an emulator's logcat, or in the proxy's access log, fails the device checks even when every flow passed.
import { Buffer } from 'node:buffer';

import { checkAppId } from './setups.mjs';
import { proxyLogEntries } from '../../test/support/squid.mjs';

const app = checkAppId.replaceAll('.', '\\.');

/**
 * [what it means, the line that starts it, what one of the next lines must show (or undefined)]. The crash lines of
 * other processes on the emulator do not count.
 * @type {[string, RegExp, RegExp | undefined][]}
 */
const patterns = [
  ['the app crashed', /FATAL EXCEPTION/, new RegExp(`Process: ${app}\\b`)],
  ['the app crashed in native code', new RegExp(`>>> ${app} <<<`), undefined],
  ['the app stopped answering', new RegExp(`ANR in ${app}\\b`), undefined],
  [
    'an event reached a web view that was gone',
    /NullPointerException/,
    /at com\.reactnativecommunity\.webview\.|\.dispatchEvent\(/,
  ],
  // Expo modules converts a record through reflection when its compiled introspection data is missing.
  [
    'a proxy record was read through reflection',
    /Introspectable data is missing for .*(ProxyOverrideConfigRecord|ProxyRuleRecord)/,
    undefined,
  ],
];

/** How many lines after the first one a crash's process or stack frame may come. */
const window = 12;

/**
 * The lines of `logcat` that show a problem, each prefixed with what it means; and, without the line, any sign of the
 * proxy's credentials (`user`, `password`): as they are, or as a Basic authorization carries them.
 * @param {string} logcat
 * @param {{ user?: string, password?: string }} [credentials]
 * @returns {string[]}
 */
export function findLogProblems(logcat, { user, password } = {}) {
  const lines = logcat.split('\n');
  const problems = [];
  if (password) {
    const basic = Buffer.from(`${user}:${password}`).toString('base64');
    if (logcat.includes(password) || logcat.includes(basic)) problems.push('the proxy password shows in the log');
  }
  lines.forEach((line, index) => {
    for (const [meaning, start, follow] of patterns) {
      if (!start.test(line)) continue;
      if (follow && !lines.slice(index + 1, index + 1 + window).some((next) => follow.test(next))) continue;
      problems.push(`${meaning}: ${line.trim()}`);
    }
  });
  return problems;
}

/**
 * What the proxy carried that it must not have: the backend lookup (the override covers web views only) and
 * requests for `directHost`, which the bypass rules send direct. `accessLog` is in `proxyLogFormat`.
 * @param {string} accessLog
 * @param {{ backendPort: number, directHost: string | undefined }} where
 * @returns {string[]}
 */
export function findProxyLogProblems(accessLog, { backendPort, directHost }) {
  const problems = [];
  for (const { line, url } of proxyLogEntries(accessLog)) {
    const host = /^(?:[a-z]+:\/\/)?([^/:]+)(?::(\d+))?/.exec(url);
    if (host?.[2] === String(backendPort)) problems.push(`the backend lookup went through the proxy: ${line}`);
    if (host?.[1] === directHost) problems.push(`a host in the bypass rules went through the proxy: ${line}`);
  }
  return problems;
}
