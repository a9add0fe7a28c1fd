// A local HTTP server for the node suites that plays the backend's REST answers.
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export interface CannedAnswer {
  status: number;
  headers?: Record<string, string>;
  body?: string | Uint8Array;
}

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface TestBackendServer {
  /** Address to use as the backend base address. */
  readonly baseUrl: string;
  readonly requests: ReceivedRequest[];
  /** Sets the answer to every following request; 'never' accepts the request and stays silent. */
  answerWith(answer: CannedAnswer | 'never'): void;
  /** Cuts every open connection. */
  dropConnections(): void;
  close(): Promise<void>;
}

export async function startTestBackendServer(): Promise<TestBackendServer> {
  const requests: ReceivedRequest[] = [];
  const sockets = new Set<Socket>();
  let answer: CannedAnswer | 'never' = { status: 200, body: '[]' };

  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      requests.push({
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      });
      if (answer === 'never') return;
      response.writeHead(answer.status, answer.headers);
      response.end(answer.body);
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    answerWith: (next) => {
      answer = next;
    },
    dropConnections: () => sockets.forEach((socket) => socket.destroy()),
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
