// @ts-check
// The stand-in for the backend: PostgREST's answer to the app's lookup of the "link" table, on a fixed port that
// the check build names. It can go down and come back up on the same port.
import { createServer } from 'node:http';

import { close, listen, send } from './http.mjs';

const json = 'application/json; charset=utf-8';

/**
 * @typedef {object} Backend
 * @property {number} port
 * @property {() => Promise<void>} down Stops listening: the app's lookup finds nothing there.
 * @property {() => Promise<void>} up Listens again, on the same port.
 * @property {() => Promise<void>} stop
 */

/**
 * Starts the backend on 127.0.0.1:`port`. `rows` gives the table's rows at each request.
 * @param {{ port: number, rows: () => { content: string }[] }} options
 * @returns {Promise<Backend>}
 */
export async function startBackend({ port, rows }) {
  const serve = () =>
    createServer((request, response) => {
      request.resume();
      const url = new URL(request.url ?? '/', 'http://backend');
      if (request.method !== 'GET' || url.pathname !== '/rest/v1/link') {
        return send(response, 404, json, '{"message":"not found"}');
      }
      const found = rows();
      send(response, 200, json, JSON.stringify(found), { 'content-range': found.length ? '0-0/*' : '*/0' });
    });
  /** @type {import('node:http').Server | undefined} */
  let server = serve();
  const bound = await listen(server, port, '127.0.0.1');
  return {
    port: bound,
    async down() {
      if (server) await close(server);
      server = undefined;
    },
    async up() {
      if (server) return;
      server = serve();
      await listen(server, bound, '127.0.0.1');
    },
    async stop() {
      if (server) await close(server);
      server = undefined;
    },
  };
}
