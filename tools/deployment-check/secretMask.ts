/**
 * Keeps the deployment's secrets out of the check's output. The check's own words are never masked; every text
 * that comes from outside (settings, answers, realms, row contents, error texts) is, by `line`'s tagged template:
 * every run of six or more characters of any form of a secret (letters compared without case), and a whole form
 * shorter than that, becomes `<hidden>`. A quoted outside text (`quoted`) that overlaps a secret is not printed
 * at all: the line says that it held part of one.
 */

import { unusualCodePoints } from '../../config/proxyRealm';

export interface SecretValues {
  readonly backendApiKey: string;
  readonly pushAppId: string;
  readonly proxyUsername: string;
  readonly proxyPassword: string;
}

export const hiddenMark = '<hidden>';

export const publishableKeyPrefix = 'sb_publishable_';

/** Runs shorter than this carry too little of a secret to hide: any text holds such pieces. */
export const secretRunLength = 6;

/** A form shorter than a run is hidden whole, unless it is shorter than this (it would hide common letters). */
const shortestHiddenForm = 3;

/**
 * Every form in which a secret can come back: as is (a publishable key without its prefix, which every project's
 * key shares), joined as Basic sends it, base64 and percent-encoded.
 */
export function secretForms(values: SecretValues): string[] {
  const { backendApiKey, pushAppId, proxyUsername: user, proxyPassword: password } = values;
  // A publishable key's prefix is the same for every project: its secret is what follows.
  const key = backendApiKey.startsWith(publishableKeyPrefix)
    ? backendApiKey.slice(publishableKeyPrefix.length)
    : backendApiKey;
  const forms = [key, pushAppId, user, password];
  if (user !== '' || password !== '') {
    const pair = `${user}:${password}`;
    const base64 = Buffer.from(pair, 'utf8').toString('base64');
    forms.push(pair, base64, base64.replace(/=+$/, ''), Buffer.from(pair, 'utf8').toString('base64url'));
    forms.push(
      encodeURIComponent(user),
      encodeURIComponent(password),
      encodeURIComponent(pair),
      `${encodeURIComponent(user)}:${encodeURIComponent(password)}`,
    );
  }
  return [...new Set(forms.filter((form) => form.length >= shortestHiddenForm))];
}

const asciiLower = (text: string) => text.replace(/[A-Z]/g, (char) => char.toLowerCase());

export class SecretMask {
  private readonly pieces: readonly string[];

  constructor(forms: readonly string[]) {
    const pieces = new Set<string>();
    for (const form of forms.map(asciiLower)) {
      if (form.length < secretRunLength) pieces.add(form);
      for (let at = 0; at + secretRunLength <= form.length; at += 1) pieces.add(form.slice(at, at + secretRunLength));
    }
    this.pieces = [...pieces];
  }

  /** Which characters of `text` belong to a piece of a secret. */
  private covered(text: string): boolean[] {
    const lower = asciiLower(text);
    const covered = new Array<boolean>(text.length).fill(false);
    for (const piece of this.pieces) {
      for (let at = lower.indexOf(piece); at >= 0; at = lower.indexOf(piece, at + 1)) {
        covered.fill(true, at, at + piece.length);
      }
    }
    return covered;
  }

  overlaps(text: string): boolean {
    return this.covered(text).includes(true);
  }

  /** `text` with every stretch that belongs to a secret replaced by one `<hidden>`. */
  mask(text: string): string {
    const covered = this.covered(text);
    let result = '';
    for (let at = 0; at < text.length; at += 1) {
      if (!covered[at]) result += text[at];
      else if (at === 0 || !covered[at - 1]) result += hiddenMark;
    }
    return result;
  }
}

/**
 * An outside text that is printed in quotes, or not at all when it overlaps a secret. `spelled` adds the code
 * points of its characters outside printable ASCII, so that look-alikes (a no-break space for a space) differ.
 */
export class Quoted {
  constructor(
    readonly text: string,
    readonly what: string,
    readonly spelled = false,
  ) {}
}

export const quoted = (text: string, what: string) => new Quoted(text, what);

/** A realm: quoted, with its code points outside printable ASCII. */
export const quotedRealm = (text: string, what: string) => new Quoted(text, what, true);

/** A line of output: the check's own words, and the outside values between them. */
export class Line {
  constructor(
    readonly words: readonly string[],
    readonly values: readonly unknown[],
  ) {}

  render(mask: SecretMask): string {
    return this.words.reduce((text, word, index) => {
      if (index === 0) return word;
      const value = this.values[index - 1];
      let shown: string;
      if (value instanceof Line) shown = value.render(mask);
      else if (value instanceof Quoted) {
        const unusual = value.spelled ? unusualCodePoints(value.text) : [];
        shown = mask.overlaps(value.text)
          ? `(${value.what} not printed: it holds part of a secret)`
          : JSON.stringify(value.text) + (unusual.length > 0 ? ` (with ${unusual.join(', ')})` : '');
      } else shown = mask.mask(String(value));
      return text + shown + word;
    }, '');
  }
}

/** A line whose literal parts are the check's own words and whose values come from outside. */
export function line(words: TemplateStringsArray, ...values: unknown[]): Line {
  return new Line([...words], values);
}

/** The check's own words, never masked. */
export const own = (words: string) => new Line([words], []);

/** Lines joined by `separator` (own words). */
export function joined(lines: readonly Line[], separator: string): Line {
  if (lines.length === 0) return line``;
  return new Line(['', ...lines.slice(1).map(() => separator), ''], lines);
}
