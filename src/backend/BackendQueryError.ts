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

  /** The error for an answer with a status outside 200 to 299, from its (decoded) body. */
  static fromAnswer(status: number, body: string): BackendQueryError {
    const fields = parseObject(body);
    if (fields === undefined) {
      return new BackendQueryError({
        message: `The backend answered with status ${status}.`,
        code: String(status),
        details: body,
      });
    }
    return new BackendQueryError({
      message: textOf(fields.message) ?? `The backend answered with status ${status}.`,
      code: textOf(fields.code) ?? String(status),
      details: textOf(fields.details),
      hint: textOf(fields.hint),
    });
  }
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
