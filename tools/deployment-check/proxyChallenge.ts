/**
 * A proxy's `Proxy-Authenticate` challenges read as Chromium's HTTP authentication code reads them (and with it
 * Android's web view, which hands the app the realm of the challenge it chose): each header line is one challenge;
 * its scheme is the first token; its parameters are comma-separated `name=value` pairs, a comma inside double quotes
 * not splitting; a value in matching quotes loses them and its backslash escapes, one with only an opening quote
 * loses that quote (single quotes are plain characters); a pair without a value makes the whole challenge unusable;
 * the last `realm` wins, its bytes read as windows-1252 (so UTF-8 arrives as several characters). Of the usable challenges the one of the highest-ranked scheme is chosen, the first on a tie.
 */

import { decodeRealm } from '../../config/proxyRealm';

/** Chromium's score of each scheme it has a handler for. */
const schemeRank: Readonly<Record<string, number>> = { basic: 1, digest: 2, ntlm: 3, negotiate: 4 };

const httpWhiteSpace = /^[ \t]+|[ \t]+$/g;
const trimLws = (text: string) => text.replace(httpWhiteSpace, '');
const isQuote = (char: string | undefined) => char === '"';

export interface ChosenChallenge {
  /** Lower case, as Chromium names it. */
  readonly scheme: string;
  /** The realm the web view reports, '' when the challenge names none. */
  readonly realm: string;
}

/** Splits at `,` outside double quotes, a backslash escaping the next character inside them; drops empty pieces. */
function splitParameters(text: string): string[] {
  const pieces: string[] = [];
  let current = '';
  let quoted = false;
  let escaped = false;
  for (const char of text) {
    if (quoted) {
      if (escaped) escaped = false;
      else if (char === '\\') escaped = true;
      else if (char === '"') quoted = false;
    } else if (char === '"') {
      quoted = true;
    } else if (char === ',') {
      pieces.push(current);
      current = '';
      continue;
    }
    current += char;
  }
  pieces.push(current);
  return pieces.map(trimLws).filter((piece) => piece !== '');
}

function unquote(value: string): string {
  let result = '';
  let escaped = false;
  for (const char of value.slice(1, -1)) {
    if (char === '\\' && !escaped) {
      escaped = true;
      continue;
    }
    escaped = false;
    result += char;
  }
  return result;
}

/** The parameters as name and value, or undefined when one of them is malformed. */
function parameters(text: string): { name: string; value: string }[] | undefined {
  const pairs: { name: string; value: string }[] = [];
  for (const piece of splitParameters(text)) {
    const equals = piece.indexOf('=');
    if (equals <= 0) return undefined;
    const name = trimLws(piece.slice(0, equals));
    if ([...name].some(isQuote)) return undefined;
    let value = trimLws(piece.slice(equals + 1));
    if (value === '') return undefined;
    if (isQuote(value[0])) {
      value = value[0] !== value.at(-1) || value.length === 1 ? value.slice(1) : unquote(value);
    }
    pairs.push({ name, value });
  }
  return pairs;
}

/** One challenge, or undefined when Chromium has no handler that takes it. */
function readChallenge(header: string): ChosenChallenge | undefined {
  const text = trimLws(header);
  const schemeEnd = text.search(/[ \t]/);
  const scheme = (schemeEnd < 0 ? text : text.slice(0, schemeEnd)).toLowerCase();
  if (schemeRank[scheme] === undefined) return undefined;
  if (scheme === 'ntlm' || scheme === 'negotiate') return { scheme, realm: '' };
  const pairs = parameters(schemeEnd < 0 ? '' : text.slice(schemeEnd));
  if (pairs === undefined) return undefined;
  let realm = '';
  let nonce = '';
  for (const { name, value } of pairs) {
    const lower = name.toLowerCase();
    if (lower === 'realm') realm = decodeRealm(value);
    else if (scheme === 'digest' && lower === 'nonce') nonce = value;
    else if (scheme === 'digest' && lower === 'algorithm') {
      if (!['md5', 'md5-sess', 'sha-256', 'sha-256-sess'].includes(value.toLowerCase())) return undefined;
    }
  }
  if (scheme === 'digest' && nonce === '') return undefined;
  return { scheme, realm };
}

/**
 * The challenge the web view answers among the `Proxy-Authenticate` header values (each a latin1 string of the
 * header's bytes), or undefined when none is usable.
 */
export function chosenChallenge(headers: readonly string[]): ChosenChallenge | undefined {
  let best: ChosenChallenge | undefined;
  for (const header of headers) {
    const challenge = readChallenge(header);
    if (challenge && (!best || schemeRank[best.scheme]! < schemeRank[challenge.scheme]!)) best = challenge;
  }
  return best;
}
