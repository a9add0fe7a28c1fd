import type { AppSettings } from '../settings/AppSettings';

/** Names this client software and its version (package.json's name and version) in every backend request. */
export const clientInfo = 'web-shell/1.0.0';

/** A sign-in session: its bearer token and when the backend stops accepting it. */
export interface Session {
  readonly accessToken: string;
  /** Milliseconds since the epoch. */
  readonly expiresAt: number;
}

/** Supplies and renews a sign-in session. The app has no sign-in of its own and passes none. */
export interface SessionSource {
  current(): Session | undefined;
  /** Afterwards `current()` yields the renewed session, the old one, or none. */
  renew(): Promise<void>;
}

/** The process-wide handle through which every backend request goes. */
export interface BackendClient {
  /** Address of the REST interface; table names are appended to it. */
  readonly restBaseUrl: string;
  /** Public client key of the anonymous role. */
  readonly apiKey: string;
  /** Headers every request starts from. */
  readonly defaultHeaders: Readonly<Record<string, string>>;
  /** Database schema the requests address. */
  readonly schema: string;
  /** The signed-in session, read afresh on every access; absent when nobody is signed in. */
  readonly currentSession: Session | undefined;
  /** Milliseconds a query may take before it fails; a later answer is ignored. */
  readonly timeLimitMs: number;
  /** Renews `currentSession`; resolves at once when there is no session source. */
  renewSession(): Promise<void>;
}

/** The time limit of a client made without one. */
export const defaultBackendTimeoutMs = 10_000;

type BackendSettings = Pick<AppSettings, 'backendBaseUrl' | 'backendApiKey'> &
  Partial<Pick<AppSettings, 'backendTimeoutMs'>>;

/** Builds a client without touching the network; the settings are not validated here. */
export function createBackendClient(settings: BackendSettings, sessionSource?: SessionSource): BackendClient {
  return {
    restBaseUrl: `${settings.backendBaseUrl}/rest/v1`,
    apiKey: settings.backendApiKey,
    defaultHeaders: Object.freeze({ 'X-Client-Info': clientInfo }),
    schema: 'public',
    timeLimitMs: settings.backendTimeoutMs ?? defaultBackendTimeoutMs,
    get currentSession() {
      return sessionSource?.current();
    },
    renewSession: () => sessionSource?.renew() ?? Promise.resolve(),
  };
}

let instance: BackendClient | undefined;

/** Creates the process-wide client; start-up calls this once. The app has no sign-in, so it has no session. */
export function initBackendClient(settings: BackendSettings): Promise<BackendClient> {
  instance = createBackendClient(settings);
  return Promise.resolve(instance);
}

/** The client created by `initBackendClient`. */
export function getBackendClient(): BackendClient {
  if (instance === undefined) {
    throw new Error('The backend client has not been created yet; call initBackendClient first.');
  }
  return instance;
}
