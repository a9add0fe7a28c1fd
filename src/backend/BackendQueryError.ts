/** A backend query that failed: an error status, or an answer that breaks the protocol. */
export class BackendQueryError extends Error {
  /** The backend's error code, or the HTTP status as decimal text when it names none. */
  readonly code: string;
  readonly details: string;
  readonly hint: string;

  constructor(fields: { message: string; code: string; details?: string; hint?: string }) {
    super(fields.message);
    this.name = 'BackendQueryError';
    this.code = fields.code;
    this.details = fields.details ?? '';
    this.hint = fields.hint ?? '';
  }

  /**
   * The error for an answer with a status outside 200 to 299, from its (decoded) body. Only short texts are
   * kept, and none that could be an echo of the request's headers (a gateway's debug page, say), which carry
   * the key.
   */
  static fromAnswer(status: number, body: string): BackendQueryError {
    const fields = parseObject(body);
    const statusMessage = `The backend answered with status ${status}.`;
    if (fields === undefined) {
      return new BackendQueryError({ message: statusMessage, code: String(status), details: shortText(body) });
    }
    const code = textOf(fields.code);
    return new BackendQueryError({
      message: shortText(textOf(fields.message)) || statusMessage,
      code: code !== undefined && errorCodePattern.test(code) ? code : String(status),
      details: shortText(textOf(fields.details)),
      hint: shortText(textOf(fields.hint)),
    });
  }
}

/** A PostgREST or PostgreSQL error code, such as PGRST116 or 42P01. */
const errorCodePattern = /^[A-Za-z0-9_.-]{1,32}$/;

/** Longest text kept from an error answer. */
export const maxErrorTextLength = 200;

/** A "Name: value" line, or the name of a header that carries credentials. */
const headerEchoPatterns = [
  /(?:^|[\r\n])[ \t]*[!#$%&'*+.^_`|~0-9A-Za-z-]+[ \t]*:[ \t]*\S/,
  /apikey|authorization|bearer|x-client-info|cookie|sb_(?:publishable|secret)_/i,
];

/** Whether the text holds three base64url runs of 8 or more joined by ".", the shape of a JWT. */
function holdsJwtShape(text: string): boolean {
  let runs = 0;
  for (const part of text.split(/([^A-Za-z0-9_-])/)) {
    if (part === '.') continue;
    runs = part.length >= 8 ? runs + 1 : 0;
    if (runs === 3) return true;
  }
  return false;
}

/**
 * `text` on one line, at most `maxErrorTextLength` characters; empty when it is absent or could echo the
 * request's headers: a "Name: value" line, a header that carries credentials named anywhere, or a token shaped
 * like a key.
 */
function shortText(text: string | undefined): string {
  if (text === undefined || headerEchoPatterns.some((pattern) => pattern.test(text)) || holdsJwtShape(text)) return '';
  const line = text.replace(/[\u0000-\u0020\u007f]+/g, ' ').trim();
  return line.length <= maxErrorTextLength ? line : `${line.slice(0, maxErrorTextLength - 1)}…`;
}

function parseObject(body: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(body);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}
