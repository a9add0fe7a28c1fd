import { attachCredentials } from './attachCredentials';
import { createBackendClient, type Session, type SessionSource } from './BackendClient';
import { fetchPageAddress } from './fetchPageAddress';
import { fakeBackendKeyKinds } from '../../test/fixtures/backendKeys';
import { startTestBackendServer, type TestBackendServer } from '../../test/support/backendServer';

const fakeKey = 'fake-public-key-for-tests';

let server: TestBackendServer;

beforeAll(async () => {
  server = await startTestBackendServer();
  server.answerWith({ status: 200, body: '[{"content":"https://example.com/"}]' });
});
afterAll(() => server.close());
beforeEach(() => {
  server.requests.length = 0;
});

/** The clock the sessions' ends are measured on: held still, so a session 500 ms past the margin stays past it. */
const now = Date.UTC(2030, 0, 1);
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(now));
afterEach(() => jest.restoreAllMocks());

/** A session source whose renewal answers after the pending I/O, then applies `outcome`. */
function fakeSessions(
  expiresInMs: number,
  outcome: 'renewed' | 'fails' | 'signed out',
): SessionSource & { renewals: number } {
  let session: Session | undefined = { accessToken: 'old-session-token', expiresAt: now + expiresInMs };
  return {
    renewals: 0,
    current: () => session,
    async renew() {
      this.renewals += 1;
      await new Promise((resolve) => setImmediate(resolve));
      if (outcome === 'fails') throw new Error('renewal refused');
      session =
        outcome === 'renewed' ? { accessToken: 'renewed-session-token', expiresAt: now + 3_600_000 } : undefined;
    },
  };
}

describe.each(fakeBackendKeyKinds)('credentials on the lookup request with a %s key', (_kind, backendKey) => {
  test.each<[string, (() => ReturnType<typeof fakeSessions>) | undefined, string, number]>([
    ['nobody signed in: the key', undefined, backendKey, 0],
    ['fresh session: its token, not renewed', () => fakeSessions(60_000, 'renewed'), 'old-session-token', 0],
    ['just over the margin: not renewed', () => fakeSessions(5_500, 'renewed'), 'old-session-token', 0],
    ['expiring within 5 s: renewal awaited', () => fakeSessions(4_900, 'renewed'), 'renewed-session-token', 1],
    ['already expired: renewal awaited', () => fakeSessions(-1_000, 'renewed'), 'renewed-session-token', 1],
    ['renewal fails: the old token still goes out', () => fakeSessions(1_000, 'fails'), 'old-session-token', 1],
    ['renewal ends the session: the key', () => fakeSessions(1_000, 'signed out'), backendKey, 1],
  ])('%s', async (_name, makeSessions, bearer, renewals) => {
    const sessions = makeSessions?.();
    const client = createBackendClient({ backendBaseUrl: server.baseUrl, backendApiKey: backendKey }, sessions);

    await expect(fetchPageAddress(client)).resolves.toBe('https://example.com/');

    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]!.headers.authorization).toBe(`Bearer ${bearer}`);
    expect(server.requests[0]!.headers.apikey).toBe(backendKey);
    expect(sessions?.renewals ?? 0).toBe(renewals);
  });
});

describe('headers the request already has are kept', () => {
  const client = createBackendClient({ backendBaseUrl: 'http://127.0.0.1:1', backendApiKey: fakeKey });

  test.each([
    ['Authorization', 'authorization', 'apikey', fakeKey],
    ['authorization', 'authorization', 'apikey', fakeKey],
    ['AUTHORIZATION', 'authorization', 'apikey', fakeKey],
    ['apikey', 'apikey', 'authorization', `Bearer ${fakeKey}`],
    ['ApiKey', 'apikey', 'authorization', `Bearer ${fakeKey}`],
  ])('%s', async (given, kept, added, addedValue) => {
    const headers = new Headers({ [given]: 'set-by-caller' });

    await attachCredentials(client, headers);

    expect(Object.fromEntries(headers.entries())).toEqual({ [kept]: 'set-by-caller', [added]: addedValue });
  });
});
