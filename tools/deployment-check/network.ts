/**
 * The network probes of the deployment check: a TCP connection, a proxy's answer to CONNECT (with or without
 * credentials), and an HTTPS request, directly or through a proxy's tunnel. Each ends within its time limit.
 */
import { request } from 'node:https';
import { connect as netConnect, isIP, type Socket } from 'node:net';
import { connect as tlsConnect, type TLSSocket } from 'node:tls';

import { chosenChallenge, type ChosenChallenge } from './proxyChallenge';
import type { ProxyEndpoint } from '../../config/proxyGrammar';
import { withTimeLimit } from '../../src/withTimeLimit';

/** Where a request for a page goes: its host (an IPv6 address without brackets) and port, the scheme's by default. */
export function pageTarget(address: string): { host: string; port: number } {
  const url = new URL(address);
  return {
    host: url.hostname.replace(/^\[|\]$/g, ''),
    port: Number(url.port || (url.protocol === 'http:' ? 80 : 443)),
  };
}

/** "host:port" as an HTTP authority, IPv6 in brackets. */
export function authority(host: string, port: number): string {
  return `${isIP(host) === 6 ? `[${host}]` : host}:${port}`;
}

/** The proxy closed (or reset) the connection before any answer. */
export class ProxyClosedError extends Error {}

/** No answer within the time limit. */
export class NoAnswerError extends Error {}

/** `work`'s promise, or a `NoAnswerError` naming `what` once `ms` have passed. */
function deadline<T>(
  ms: number,
  what: string,
  work: (resolve: (value: T) => void, reject: (error: Error) => void) => void,
): Promise<T> {
  return withTimeLimit(new Promise<T>(work), ms, () => new NoAnswerError(`no answer within ${ms / 1000} s (${what})`));
}

/** A socket to the proxy: TCP, and TLS for an https proxy. */
export function openProxySocket(proxy: ProxyEndpoint, timeLimitMs: number): Promise<Socket> {
  return deadline<Socket>(timeLimitMs, 'connecting to the proxy', (resolve, reject) => {
    const socket =
      proxy.scheme === 'https'
        ? tlsConnect({ host: proxy.host, port: proxy.port, servername: isIP(proxy.host) ? undefined : proxy.host })
        : netConnect({ host: proxy.host, port: proxy.port });
    const ready = proxy.scheme === 'https' ? 'secureConnect' : 'connect';
    socket.once(ready, () => resolve(socket));
    socket.once('error', (error) => {
      socket.destroy();
      reject(error);
    });
    setTimeout(() => {
      if (socket.connecting) socket.destroy();
    }, timeLimitMs).unref();
  });
}

export interface ConnectAnswer {
  readonly status: number;
  /** Whether the answer held a `Proxy-Authenticate` header at all. */
  readonly challenged: boolean;
  /** The challenge the web view would answer, when one is usable. */
  readonly challenge: ChosenChallenge | undefined;
  /** The tunnel, when the proxy answered 200; the caller owns it. */
  readonly tunnel: Socket | undefined;
}

/** Sends CONNECT for `target` (with Basic credentials when given) and reads the proxy's answer head. */
export async function proxyConnect(
  proxy: ProxyEndpoint,
  target: { host: string; port: number },
  credentials: { username: string; password: string } | undefined,
  timeLimitMs: number,
): Promise<ConnectAnswer> {
  const socket = await openProxySocket(proxy, timeLimitMs);
  const where = authority(target.host, target.port);
  const lines = [`CONNECT ${where} HTTP/1.1`, `Host: ${where}`];
  if (credentials) {
    const token = Buffer.from(`${credentials.username}:${credentials.password}`, 'utf8').toString('base64');
    lines.push(`Proxy-Authorization: Basic ${token}`);
  }
  try {
    return await deadline<ConnectAnswer>(timeLimitMs, 'the proxy answering CONNECT', (resolve, reject) => {
      let head = Buffer.alloc(0);
      const onData = (chunk: Buffer) => {
        head = Buffer.concat([head, chunk]);
        const end = head.indexOf('\r\n\r\n');
        if (end < 0) {
          if (head.length > 65_536) reject(new Error('the proxy sent an answer head over 64 KiB'));
          return;
        }
        socket.off('data', onData);
        const [statusLine = '', ...headerLines] = head.subarray(0, end).toString('latin1').split('\r\n');
        const status = Number(/^HTTP\/1\.[01] ([0-9]{3})/.exec(statusLine)?.[1]);
        if (!Number.isInteger(status)) {
          reject(new Error('the proxy did not answer as an HTTP proxy'));
          return;
        }
        const challenges = headerLines
          .filter((line) => /^proxy-authenticate:/i.test(line))
          .map((line) => line.slice(line.indexOf(':') + 1).trim());
        if (status === 200) {
          const rest = head.subarray(end + 4);
          if (rest.length > 0) socket.unshift(rest);
        }
        resolve({
          status,
          challenged: challenges.length > 0,
          challenge: chosenChallenge(challenges),
          tunnel: status === 200 ? socket : undefined,
        });
      };
      socket.on('data', onData);
      const closed = () => new ProxyClosedError('the proxy closed the connection without an answer');
      // before an answer head, a reset is a close too (one with our request still unread, or after a TLS alert)
      socket.once('error', (error: NodeJS.ErrnoException) => reject(error.code === 'ECONNRESET' ? closed() : error));
      socket.once('close', () => reject(closed()));
      socket.write(`${lines.join('\r\n')}\r\n\r\n`);
    }).then((answer) => {
      if (!answer.tunnel) socket.destroy();
      return answer;
    });
  } catch (error) {
    socket.destroy();
    throw error;
  }
}

/** The status of a GET of `address` over HTTPS, through `tunnel` when given (which this then owns). */
export function httpsStatus(address: string, timeLimitMs: number, tunnel?: Socket): Promise<number> {
  const url = new URL(address);
  const { host, port } = pageTarget(address);
  const servername = isIP(host) ? undefined : host;
  return deadline<number>(timeLimitMs, `GET ${url.origin}`, (resolve, reject) => {
    const get = (connection?: TLSSocket) => {
      const outgoing = request(
        {
          host,
          port,
          path: `${url.pathname}${url.search}`,
          method: 'GET',
          servername,
          headers: { Host: url.host, Accept: 'text/html,*/*', 'User-Agent': 'web-shell deployment check' },
          // node uses createConnection only without an agent.
          ...(connection ? { createConnection: () => connection } : { agent: false }),
        },
        (response) => {
          resolve(response.statusCode ?? 0);
          response.destroy();
          outgoing.destroy();
        },
      );
      outgoing.once('error', reject);
      setTimeout(() => outgoing.destroy(), timeLimitMs).unref();
      outgoing.end();
    };
    if (!tunnel) {
      get();
      return;
    }
    // The request gets the tunnel once its TLS handshake is done: node's HTTP client (24) takes a socket that is
    // still reading its handshake for one the server hung up on.
    const secure = tlsConnect({ socket: tunnel, servername });
    secure.once('secureConnect', () => get(secure));
    secure.once('error', (error) => {
      secure.destroy();
      reject(error);
    });
    setTimeout(() => secure.destroy(), timeLimitMs).unref();
  });
}

/** Whether a TCP (or, for an https proxy, TLS) connection to the proxy opens. */
export async function proxyReachable(proxy: ProxyEndpoint, timeLimitMs: number): Promise<void> {
  (await openProxySocket(proxy, timeLimitMs)).destroy();
}

const untrustedCertificateCodes = new Set([
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'CERT_UNTRUSTED',
  'CERT_SIGNATURE_FAILURE',
]);

/**
 * What to do about a TLS failure of the proxy or a page, or undefined when `error` is not one.
 */
export function tlsAdvice(error: unknown, peer: 'proxy' | 'page'): string | undefined {
  const code = (error as { code?: unknown } | undefined)?.code;
  const message = error instanceof Error ? error.message : '';
  if (typeof code === 'string' && untrustedCertificateCodes.has(code)) {
    const phones =
      peer === 'proxy'
        ? "the Android app trusts only the authorities of the phone's system store, not one a user installs (docs/security.md), so the proxy needs a certificate from a public authority, or the app a network security config that names the private one"
        : "the Android app trusts only the authorities of the phone's system store, not one a user installs, and iOS adds only those a user installs and turns on in Settings (docs/security.md), so a page needs a certificate from a public authority";
    return `its certificate is not trusted (${code}). The check trusts Node's certificate store and the PEM file NODE_EXTRA_CA_CERTS names; ${phones}`;
  }
  if (code === 'CERT_HAS_EXPIRED') return 'its certificate has expired (CERT_HAS_EXPIRED)';
  if (code === 'CERT_NOT_YET_VALID') return 'its certificate is not valid yet (CERT_NOT_YET_VALID)';
  if (code === 'ERR_TLS_CERT_ALTNAME_INVALID') {
    return 'its certificate does not name this host (ERR_TLS_CERT_ALTNAME_INVALID)';
  }
  if (code === 'ERR_SSL_WRONG_VERSION_NUMBER' || /wrong version number/i.test(message)) {
    return peer === 'proxy'
      ? 'the port speaks plain HTTP, not TLS: write PROXY_ADDRESS as host:port or http://host:port'
      : 'the port does not speak TLS';
  }
  return undefined;
}
