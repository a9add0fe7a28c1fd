import type { BackendClient } from './BackendClient';

/** A session this close to its end is renewed before it is sent. */
const renewalMarginMs = 5_000;

/**
 * Puts "Authorization" and "apikey" on an outgoing request unless it has them already.
 * The bearer is the signed-in session's token, else the public key.
 */
export async function attachCredentials(client: BackendClient, headers: Headers): Promise<void> {
  const session = client.currentSession;
  if (session !== undefined && session.expiresAt - Date.now() < renewalMarginMs) {
    try {
      await client.renewSession();
    } catch {
      // A failed renewal leaves whatever session there is; the request goes out regardless.
    }
  }
  const bearer = client.currentSession?.accessToken ?? client.apiKey;
  if (!headers.has('Authorization')) headers.set('Authorization', `Bearer ${bearer}`);
  if (!headers.has('apikey')) headers.set('apikey', client.apiKey);
}
