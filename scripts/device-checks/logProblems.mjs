// What in an emulator's logcat fails the device checks even when every flow passed.
import { checkAppId } from './setups.mjs';

const app = checkAppId.replaceAll('.', '\\.');

/**
 * [what it means, the line that starts it, what one of the next lines must show (or undefined)]. The crash lines of
 * other processes on the emulator do not count.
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

/** The lines of `logcat` that show a problem, each prefixed with what it means. */
export function findLogProblems(logcat) {
  const lines = logcat.split('\n');
  const problems = [];
  lines.forEach((line, index) => {
    for (const [meaning, start, follow] of patterns) {
      if (!start.test(line)) continue;
      if (follow && !lines.slice(index + 1, index + 1 + window).some((next) => follow.test(next))) continue;
      problems.push(`${meaning}: ${line.trim()}`);
    }
  });
  return problems;
}
