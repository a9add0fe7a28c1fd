// @ts-check
// The control server, through which a flow picks its scenario and reads what the servers saw.
import { createServer } from 'node:http';

import { close, listen, send } from './http.mjs';

/**
 * What a flow can pick: the backend's answer (the page's address, an empty table, or nothing listening), and with
 * 'wrong-password' the page's address while the proxy takes another password than the build's.
 */
export const scenarios = /** @type {const} */ (['page', 'empty', 'down', 'wrong-password']);

/** @typedef {(typeof scenarios)[number]} Scenario */

/**
 * @param {string} name
 * @returns {name is Scenario}
 */
function isScenario(name) {
  return /** @type {readonly string[]} */ (scenarios).includes(name);
}

/**
 * Starts the control server on 127.0.0.1:`port`: `POST /scenario/<name>` calls `pick` and answers once it is in
 * force; `GET /records[?settle=ms]` answers `records(settleMs)`.
 * @param {{ port: number, pick: (scenario: Scenario) => Promise<void>,
 *   records: (settleMs: number) => Promise<Record<string, unknown>> }} options
 * @returns {Promise<{ port: number, stop: () => Promise<void> }>}
 */
export async function startControlServer({ port, pick, records }) {
  const server = createServer((request, response) => {
    request.resume();
    const url = new URL(request.url ?? '/', 'http://control');
    const match = /^\/scenario\/([a-z-]+)$/.exec(url.pathname);
    const next = match?.[1];
    if (request.method === 'POST' && next !== undefined && isScenario(next)) {
      pick(next).then(
        () => send(response, 200, 'application/json', JSON.stringify({ scenario: next })),
        (error) => send(response, 500, 'text/plain', error.message),
      );
      return;
    }
    if (request.method === 'GET' && url.pathname === '/records') {
      records(Number(url.searchParams.get('settle') ?? 0)).then(
        (answer) => send(response, 200, 'application/json', JSON.stringify(answer)),
        (error) => send(response, 500, 'text/plain', error.message),
      );
      return;
    }
    send(response, 404, 'text/plain', `expected POST /scenario/(${scenarios.join('|')}) or GET /records[?settle=ms]`);
  });
  const bound = await listen(server, port, '127.0.0.1');
  return { port: bound, stop: () => close(server) };
}
