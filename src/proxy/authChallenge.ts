/** Authentication methods a protection space is read with; any other method reads as absent. */
export const authenticationMethods = [
  'NSURLAuthenticationMethodClientCertificate',
  'NSURLAuthenticationMethodNegotiate',
  'NSURLAuthenticationMethodNTLM',
  'NSURLAuthenticationMethodServerTrust',
] as const;

export type AuthenticationMethod = (typeof authenticationMethods)[number];

/** Kinds of proxy a protection space can name; any other kind reads as absent. */
export const proxyTypes = [
  'NSURLProtectionSpaceHTTPProxy',
  'NSURLProtectionSpaceHTTPSProxy',
  'NSURLProtectionSpaceFTPProxy',
  'NSURLProtectionSpaceSOCKSProxy',
] as const;

export type ProxyType = (typeof proxyTypes)[number];

/** Who asks for credentials, and how. */
export interface ProtectionSpace {
  readonly host: string;
  readonly port?: number;
  readonly protocol?: string;
  readonly realm?: string;
  readonly authenticationMethod?: AuthenticationMethod;
  /** Present when the challenger is a proxy. */
  readonly proxyType?: ProxyType;
  readonly receivesCredentialSecurely?: boolean;
}

/** The response that carried a challenge, as far as the web view reports it. */
export interface FailureResponse {
  /** -1 when the length is unknown. */
  readonly expectedContentLength: number;
  readonly statusCode?: number;
}

/** An HTTP authentication challenge reported by the web view. */
export interface AuthChallenge {
  readonly protectionSpace: ProtectionSpace;
  /** How many earlier answers for this protection space have failed. */
  readonly previousFailureCount: number;
  readonly failureResponse?: FailureResponse;
  /** The error of the last failed attempt. */
  readonly error?: string;
}

/**
 * The flat record the web view's `onHttpAuthRequest` event carries. Absent values travel as
 * "" (texts) or -1 (numbers); no credential ever travels in it.
 */
export interface NativeHttpAuthRequest {
  requestId: number;
  host: string;
  realm: string;
  port: number;
  protocol: string;
  authenticationMethod: string;
  proxyType: string;
  receivesCredentialSecurely: boolean;
  previousFailureCount: number;
  failureResponseStatusCode: number;
  failureResponseExpectedContentLength: number;
  error: string;
}

/** What the web view is to do with a challenge. */
export const AuthAction = Object.freeze({
  CANCEL: 0,
  PROCEED: 1,
  USE_SAVED_HTTP_AUTH_CREDENTIALS: 2,
} as const);

// eslint-disable-next-line @typescript-eslint/no-redeclare -- the value and its type share the name
export type AuthAction = (typeof AuthAction)[keyof typeof AuthAction];

/**
 * The answer to a challenge, which is also the record the web view's `onHttpAuthRequest` callback returns. User name
 * and password are empty unless the action is PROCEED.
 */
export interface AuthResponse {
  readonly action: AuthAction;
  readonly username: string;
  readonly password: string;
  /** Whether the web view is to store the credential permanently; never asked for. */
  readonly permanentPersistence: boolean;
}

/**
 * Decodes the web view's challenge record. Throws when it lacks what an answer depends on;
 * the message never repeats a value from the record.
 */
export function decodeAuthChallenge(payload: unknown): AuthChallenge {
  if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) {
    throw new Error('The HTTP authentication challenge is not a record.');
  }
  const request = payload as Partial<Record<keyof NativeHttpAuthRequest, unknown>>;
  if (typeof request.host !== 'string') {
    throw new Error('The HTTP authentication challenge has no host.');
  }
  if (!Number.isInteger(request.previousFailureCount)) {
    throw new Error('The HTTP authentication challenge has no integer previous failure count.');
  }

  let failureResponse: FailureResponse | undefined;
  const statusCode = presentNumber(request.failureResponseStatusCode);
  if (statusCode !== undefined) {
    const expectedContentLength = request.failureResponseExpectedContentLength;
    if (!Number.isInteger(expectedContentLength)) {
      throw new Error(
        'The failure response of the HTTP authentication challenge has no integer expected content length.',
      );
    }
    failureResponse = { expectedContentLength: expectedContentLength as number, statusCode };
  }

  const protectionSpace: ProtectionSpace = {
    host: request.host,
    ...optional('port', presentNumber(request.port)),
    ...optional('protocol', presentText(request.protocol)),
    ...optional('realm', presentText(request.realm)),
    ...optional('authenticationMethod', oneOf(authenticationMethods, request.authenticationMethod)),
    ...optional('proxyType', oneOf(proxyTypes, request.proxyType)),
    ...optional(
      'receivesCredentialSecurely',
      typeof request.receivesCredentialSecurely === 'boolean' ? request.receivesCredentialSecurely : undefined,
    ),
  };
  return {
    protectionSpace,
    previousFailureCount: request.previousFailureCount as number,
    ...optional('failureResponse', failureResponse),
    ...optional('error', presentText(request.error)),
  };
}

/** A text field; "" marks it absent. */
function presentText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** A non-negative integer field; -1 marks it absent. */
function presentNumber(value: unknown): number | undefined {
  return Number.isInteger(value) && (value as number) >= 0 ? (value as number) : undefined;
}

function oneOf<T extends string>(values: readonly T[], value: unknown): T | undefined {
  return values.find((known) => known === value);
}

/** The field as a one-entry record, or nothing, so that absent fields leave no key behind. */
function optional<K extends string, V>(key: K, value: V | undefined): { [P in K]?: V } {
  return (value === undefined ? {} : { [key]: value }) as { [P in K]?: V };
}
