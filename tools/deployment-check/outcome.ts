import { tlsAdvice } from './network';
import { line, type Line } from './secretMask';

/** A step's result: its line, and WARN lines for what works but will surprise. */
export interface Outcome {
  readonly result: 'PASS' | 'FAIL' | 'SKIP';
  readonly text: Line;
  readonly warnings?: readonly Line[];
}
export const pass = (text: Line, warnings?: readonly Line[]): Outcome => ({ result: 'PASS', text, warnings });
export const fail = (text: Line, warnings?: readonly Line[]): Outcome => ({ result: 'FAIL', text, warnings });
export const skip = (text: Line): Outcome => ({ result: 'SKIP', text });

export function messageOf(error: unknown): string {
  if (error instanceof AggregateError && error.errors.length > 0) return messageOf(error.errors[0]);
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    const code = (error as { code?: unknown }).code;
    const detail = cause instanceof Error ? `: ${messageOf(cause)}` : '';
    return `${error.message}${typeof code === 'string' && !error.message.includes(code) ? ` (${code})` : ''}${detail}`;
  }
  return String(error);
}

/** The innermost error of a chain of causes (where node's fetch puts the TLS failure). */
function rootCause(error: unknown): unknown {
  let current = error;
  while (current instanceof Error && (current as { cause?: unknown }).cause instanceof Error) {
    current = (current as { cause?: unknown }).cause;
  }
  return current instanceof AggregateError && current.errors.length > 0 ? current.errors[0] : current;
}

/** A failure's line: what to do about a TLS failure, else the error's own text. */
export function failureText(error: unknown, peer: 'proxy' | 'page'): Line {
  const advice = tlsAdvice(rootCause(error), peer);
  return advice !== undefined ? line`${advice}` : line`${messageOf(error)}`;
}

/**
 * A step's outcome: what `run` gives, or a FAIL with the error's text when it throws. An error nobody expected is a
 * failure, never a skip: the check must not end with exit 0 after it.
 */
export async function settle(run: () => Promise<Outcome> | Outcome): Promise<Outcome> {
  try {
    return await run();
  } catch (error) {
    return fail(line`${messageOf(error)}`);
  }
}
