import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

import type { SettingsEnvironment } from './environment';

/**
 * Values that Expo CLI's `.env` loader changed on the way into the build. The loader ends an unquoted value at "#"
 * (the rest is a comment) and replaces "$NAME" and "${NAME}" with that variable, in quotes too, so a password such
 * as `Pass#9` or `Zq7$HOME9` builds without error and ships cut short. This reads the same files as the loader (the
 * one Expo CLI itself uses), finds the line each variable came from (the last that sets it, as the loader keeps), and
 * reports every variable whose value differs from what the line holds, quote removal aside. Messages name the
 * variable, the file and the way to write the value, never the value.
 */

/** The parts of `@expo/env` used here. */
export interface ExpoEnv {
  getEnvFiles(options: { mode?: string; silent?: boolean }): string[];
  loadProjectEnv(
    projectRoot: string,
    options: { mode?: string; silent?: boolean; systemEnv?: Record<string, string | undefined> },
  ): { files?: string[] };
}
interface ExpoEnvParse {
  parse(contents: string): Record<string, string>;
}

/** Marker in which the loader lists the variables it took from `.env` files (systemEnv values are never replaced). */
const loadedMarker = '__EXPO_ENV_LOADED';

/** The directory of the `@expo/env` that the project's Expo CLI loads `.env` files with (expo pins its own copy). */
function expoCliEnvDir(projectRoot: string): string {
  const expo = path.dirname(require.resolve('expo/package.json', { paths: [projectRoot] }));
  const cli = path.dirname(require.resolve('@expo/cli/package.json', { paths: [expo] }));
  return path.dirname(require.resolve('@expo/env/package.json', { paths: [cli] }));
}

/** The `.env` loader of the project's Expo CLI. */
export function loadExpoCliEnv(projectRoot: string): ExpoEnv {
  const dir = expoCliEnvDir(projectRoot);
  return createRequire(path.join(dir, 'package.json'))(dir);
}

export interface EnvFileProblem {
  readonly variable: string;
  readonly message: string;
}

/** The variables the loader took from `.env` files in this process, or undefined when it did not run. */
function loadedFromFiles(env: SettingsEnvironment): Set<string> | undefined {
  const marker = env[loadedMarker];
  if (marker === undefined) return undefined;
  try {
    const keys: unknown = JSON.parse(marker);
    return new Set(Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : []);
  } catch {
    return undefined;
  }
}

const quoteCharacters = ['"', "'", '`'];

/** The text of the last line that assigns `variable`, after "=" and without trailing white space. */
function rawValue(contents: string, variable: string): string | undefined {
  const escaped = variable.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  const line = new RegExp(`^[ \\t]*(?:export[ \\t]+)?${escaped}[ \\t]*=[ \\t]*(.*?)[ \\t\\r]*$`, 'gm');
  let last: string | undefined;
  for (const match of contents.matchAll(line)) last = match[1];
  return last;
}

/** An unescaped "$" that the loader reads as the start of a variable reference. */
const variableReference = /(^|[^\\])\$\{?[\w.]/;

/** What may follow a quoted value's closing quote on its line: white space, then optionally a comment. */
const afterClosingQuote = /^[ \t]*(#.*)?$/;

const quoteAdvice =
  'a quoted value ends at the next quote of its kind (a backslash does not escape it) and the rest of the line is dropped: put the value in a kind of quotes it does not hold ("...", \'...\' or `...`); a value that needs quotes and holds all three kinds cannot be written in a .env file: set it in the environment instead';
const unwritableAdvice =
  'a value that needs quotes and holds all three kinds ("...", \'...\' and `...`) cannot be written in a .env file: set it in the environment instead';
const unquotedAdvice =
  'a quoted value ends at the next quote of its kind, and this one holds all three kinds: write it unquoted (an unquoted value may hold quotes, as long as it holds no "#" and starts with none)';
const hashAdvice =
  'in an unquoted value "#" right after a character of the value cuts the value there: put the value in double quotes (white space, then "#", starts a comment)';
const credentialHashAdvice =
  'in an unquoted value "#" cuts the value there, and a user name or password may hold " #" itself, so no comment may follow one: put the value in double quotes, and a comment on a line of its own';
const dollarAdvice = '"$" before a name is replaced by that variable, in quotes too: write \\$ for each literal "$"';
const otherAdvice =
  'the loader read the line otherwise than the .env rules in docs/settings.md say: set the value in the environment instead';

/** How to write `meant`, a quoted value that the loader cut at an inner quote. */
function quoteProblem(meant: string): string {
  if (!quoteCharacters.every((q) => meant.includes(q))) return quoteAdvice;
  const needsQuotes = meant.includes('#') || quoteCharacters.some((q) => meant.startsWith(q));
  return needsQuotes ? unwritableAdvice : unquotedAdvice;
}

/**
 * Why `received` differs from what `raw` (a line's text after "=") holds, or undefined when it does not. A line holds
 * its unquoted text, or the text between a quote and the next quote of the same kind ("\n" a line break in double
 * quotes) with only white space or a comment after it; "\$" stands for "$". With `commentAllowed`, an unquoted text
 * may end in white space and a comment too. Any other reading is a change.
 */
export function envLineProblem(raw: string, received: string, commentAllowed = false): string | undefined {
  const quote = quoteCharacters.find((q) => raw.startsWith(q));
  let written = raw;
  let restDropped = false;
  // An unquoted value, white space, then "#": a comment after the value, where the variable may carry one.
  const comment = quote === undefined && commentAllowed ? /^(.*?)[ \t]+#/.exec(raw) : null;
  if (comment && !comment[1]!.includes('#')) written = comment[1]!;
  if (quote !== undefined) {
    const close = raw.indexOf(quote, 1);
    // A quoted value that does not end on its line spans lines; the settings checks refuse line breaks.
    if (close < 0) return undefined;
    written = raw.slice(1, close);
    if (quote === '"') written = written.replace(/\\n/g, '\n');
    restDropped = !afterClosingQuote.test(raw.slice(close + 1));
  }
  if (!restDropped && written.replace(/\\\$/g, '$') === received) return undefined;
  const reasons: string[] = [];
  // What the line most likely meant: all of it between its first and last character, both the same quote.
  const meant = quote !== undefined && raw.length > 1 && raw.endsWith(quote) ? raw.slice(1, -1) : '';
  if (restDropped) reasons.push(quoteProblem(meant));
  if (quote === undefined && raw.includes('#')) reasons.push(commentAllowed ? hashAdvice : credentialHashAdvice);
  if (variableReference.test(raw)) reasons.push(dollarAdvice);
  if (reasons.length === 0) reasons.push(otherAdvice);
  return `the build got another value than the line holds (${reasons.join('; ')})`;
}

/**
 * Problems with `variables` that the `.env` loader took from a file in this process; a comment after an unquoted
 * value (white space, then "#") is read as the loader reads it, except after `withoutComments`, whose values may hold
 * " #" themselves. Nothing is checked when the
 * loader did not run here (`EXPO_NO_DOTENV`, or the config evaluated outside Expo CLI), since then no value came
 * from a file.
 */
export function envFileProblems(
  env: SettingsEnvironment,
  projectRoot: string,
  variables: readonly string[],
  withoutComments: readonly string[] = [],
): EnvFileProblem[] {
  const loaded = loadedFromFiles(env);
  if (loaded === undefined || !variables.some((variable) => loaded.has(variable))) return [];
  const dir = expoCliEnvDir(projectRoot);
  const expoEnv = loadExpoCliEnv(projectRoot);
  const { parse }: ExpoEnvParse = createRequire(path.join(dir, 'package.json'))(path.join(dir, 'build', 'parse'));
  // Highest priority first, as the loader lists them; the loader reads NODE_ENV, which the command set before.
  const files = expoEnv.getEnvFiles({ mode: env.NODE_ENV, silent: true }).map((file) => path.join(projectRoot, file));
  const texts = files.map((file) => {
    try {
      return readFileSync(file, 'utf8');
    } catch {
      // A missing or unreadable file is skipped, as the loader skips it.
      return '';
    }
  });
  const parsed = texts.map((text) => parse(text));
  return variables.flatMap((variable) => {
    const received = env[variable];
    if (!loaded.has(variable) || received === undefined) return [];
    const index = parsed.findIndex((values) => Object.hasOwn(values, variable));
    const file = files[index];
    if (file === undefined) return [];
    const raw = rawValue(texts[index]!, variable);
    const problem = raw === undefined ? undefined : envLineProblem(raw, received, !withoutComments.includes(variable));
    return problem ? [{ variable, message: `${path.basename(file)}: ${problem}` }] : [];
  });
}
