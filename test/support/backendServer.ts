// A local HTTP (or HTTPS) server for the node suites that plays the backend's REST answers.
import { createServer, type IncomingHttpHeaders, type RequestListener, type ServerResponse } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import type { AddressInfo, Socket } from 'node:net';

export interface CannedAnswer {
  status: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  /** After the body: end the answer (the default), cut the connection, or stay silent with it open. */
  ending?: 'end' | 'reset' | 'stall';
}

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  /** The header lines as they came on the wire: name, value, name, value, ... in their order and case. */
  rawHeaders: string[];
  body: Buffer;
  /** Settles when the connection that carried the request closes. */
  closed: Promise<void>;
}

export interface TestBackendServer {
  /** Address to use as the backend base address. */
  readonly baseUrl: string;
  readonly requests: ReceivedRequest[];
  /**
   * Sets the answer to every following request, or a function that picks it for each. 'never' accepts the request
   * and stays silent; 'hold' keeps it open until `release` answers it.
   */
  answerWith(answer: Answer | ((request: ReceivedRequest) => Answer)): void;
  /** Answers every held request. */
  release(answer: CannedAnswer): void;
  /** Cuts every open connection. */
  dropConnections(): void;

  close(): Promise<void>;
}

type Answer = CannedAnswer | 'never' | 'hold';

export interface BackendServerOptions {
  /** Lets a page of another origin call the server (a browser's preflight is answered and not recorded). */
  cors?: boolean;
  /** Speak HTTPS with this certificate and key (PEM) instead of plain HTTP. */
  tls?: { readonly cert: string | Buffer; readonly key: string | Buffer };
}

export async function startTestBackendServer(options: BackendServerOptions = {}): Promise<TestBackendServer> {
  const requests: ReceivedRequest[] = [];
  const sockets = new Set<Socket>();
  const socketClosed = new WeakMap<Socket, Promise<void>>();
  const held: ServerResponse[] = [];
  let answerFor: (request: ReceivedRequest) => Answer = () => ({ status: 200, body: '[]' });

  const send = (response: ServerResponse, { status, headers, body, ending = 'end' }: CannedAnswer) => {
    response.writeHead(status, headers);
    if (ending === 'end') {
      response.end(body);
      return;
    }
    if (body !== undefined && body.length > 0) response.write(body);
    else response.flushHeaders();
    if (ending === 'reset') setImmediate(() => response.socket?.destroy());
  };

  const listener: RequestListener = (request, response) => {
    if (options.cors) {
      response.setHeader('Access-Control-Allow-Origin', '*');
      response.setHeader('Access-Control-Allow-Headers', '*');
      if (request.method === 'OPTIONS') {
        response.end();
        return;
      }
    }
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const received: ReceivedRequest = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        rawHeaders: request.rawHeaders,
        body: Buffer.concat(chunks),
        closed: socketClosed.get(request.socket) ?? Promise.resolve(),
      };
      requests.push(received);
      const answer = answerFor(received);
      if (answer === 'never') return;
      if (answer === 'hold') held.push(response);
      else send(response, answer);
    });
  };
  const server = options.tls ? createHttpsServer(options.tls, listener) : createServer(listener);
  // The sockets that carry requests: the TLS sockets of an HTTPS server.
  server.on(options.tls ? 'secureConnection' : 'connection', (socket: Socket) => {
    sockets.add(socket);
    socketClosed.set(socket, new Promise((resolve) => socket.once('close', () => resolve())));
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `${options.tls ? 'https' : 'http'}://127.0.0.1:${port}`,
    requests,
    answerWith: (next) => {
      answerFor = typeof next === 'function' ? next : () => next;
    },
    release: (final) => held.splice(0).forEach((response) => send(response, final)),
    dropConnections: () => sockets.forEach((socket) => socket.destroy()),

    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
