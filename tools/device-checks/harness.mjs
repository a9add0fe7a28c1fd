// @ts-check
// What the device checks talk to, on the machine that runs the emulator or simulator: the backend's stand-in, the
// page server, squid as the authenticating proxy (Android), and the control server through which a flow picks its
// scenario.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { startBackend } from './backend.mjs';
import { startCheckProxy } from './checkProxy.mjs';
import { startControlServer } from './controlServer.mjs';
import { imageCount } from './pages.mjs';
import { startPageServer } from './pageServer.mjs';

/** The longest a records query waits for the proxy's log to settle. */
const maxSettleMs = 8000;

/**
 * @typedef {object} HarnessOptions
 * @property {{ pagesHost: string, directHost?: string, proxyHost?: string }} addresses How the device names the
 *   servers: `pagesHost` (behind the proxy on Android), `directHost` (the bypassed host; absent without a proxy) and
 *   `proxyHost` (the proxy's host, where the direct server also answers; absent without a proxy).
 * @property {{ backend: number, pages: number, direct: number, control: number, proxy: number, closed: number }} ports
 *   The ports to listen on (0: a free one); nothing listens on `closed`.
 * @property {import('./checkProxy.mjs').ProxyAccount} [proxy] With it squid runs too, resolving the pages host and
 *   the image hosts to 127.0.0.1.
 * @property {string} outDir Where the logs go when the harness stops.
 */

/**
 * @typedef {object} Harness
 * @property {{ backend: number, pages: number, direct: number, control: number, proxy?: number }} ports The ports in
 *   use.
 * @property {string | undefined} proxyLog squid's access log while it runs (`outDir`/squid-access.log once stopped),
 *   or undefined without a proxy.
 * @property {() => Promise<void>} stop Stops every server, and writes the page server's request log to `outDir`.
 */

/**
 * Starts everything the flows reach.
 * @param {HarnessOptions} options
 * @returns {Promise<Harness>}
 */
export async function startHarness({ addresses, ports, proxy, outDir }) {
  mkdirSync(outDir, { recursive: true });
  /** @type {import('./controlServer.mjs').Scenario} */
  let scenario = 'page';
  const imageHosts = Array.from({ length: imageCount }, (_, i) => `img${i + 1}.check`);
  /** @type {{ pages?: number, direct?: number }} */
  const bound = {};
  const origins = () => ({
    pages: `http://${addresses.pagesHost}:${bound.pages}`,
    direct: addresses.directHost ? `http://${addresses.directHost}:${bound.direct}` : undefined,
    proxyHost: addresses.proxyHost ? `http://${addresses.proxyHost}:${bound.direct}` : undefined,
    closed: `http://${addresses.directHost ?? addresses.pagesHost}:${ports.closed}`,
  });
  const startUrl = () => `${origins().pages}/start`;

  /** @type {{ stop: () => Promise<void> }[]} */
  const started = [];
  try {
    const backend = await startBackend({
      port: ports.backend,
      rows: () => (scenario === 'empty' ? [] : [{ content: startUrl() }]),
    });
    started.push(backend);
    const pages = await startPageServer({
      ports,
      origins,
      imageOrigins: () => (proxy ? imageHosts.map((host) => `http://${host}:${bound.pages}`) : [origins().pages]),
    });
    started.push(pages);
    bound.pages = pages.pages;
    bound.direct = pages.direct;
    const checkProxy = proxy
      ? await startCheckProxy({
          port: ports.proxy,
          account: proxy,
          hosts: Object.fromEntries([addresses.pagesHost, ...imageHosts].map((name) => [name, '127.0.0.1'])),
          outDir,
          probeUrl: () => `${origins().pages}/pixel.png`,
        })
      : undefined;
    if (checkProxy) started.push(checkProxy);

    /** Resolves once the proxy's log has not grown for `quietMs` (or after `maxSettleMs`). */
    const settled = async (/** @type {number} */ quietMs) => {
      const logSize = () => checkProxy?.logSize() ?? 0;
      const deadline = Date.now() + maxSettleMs;
      let size = logSize();
      let quietSince = Date.now();
      while (Date.now() - quietSince < quietMs && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 100));
        if (logSize() !== size) [size, quietSince] = [logSize(), Date.now()];
      }
    };
    const control = await startControlServer({
      port: ports.control,
      async pick(next) {
        if (next === 'down' && scenario !== 'down') await backend.down();
        if (next !== 'down' && scenario === 'down') await backend.up();
        const wrong = next === 'wrong-password';
        if (checkProxy && wrong !== (scenario === 'wrong-password')) await checkProxy.takeWrongPassword(wrong);
        scenario = next;
        pages.resetRecords();
        checkProxy?.markScenarioStart();
      },
      async records(settleMs) {
        await settled(settleMs);
        return { scenario, ...pages.records(), pageRefusals: checkProxy?.refusalsOf(startUrl()) ?? 0 };
      },
    });
    started.push(control);

    return {
      ports: {
        backend: backend.port,
        pages: pages.pages,
        direct: pages.direct,
        control: control.port,
        ...(checkProxy ? { proxy: checkProxy.port } : {}),
      },
      proxyLog: checkProxy?.accessLog,
      async stop() {
        writeFileSync(path.join(outDir, 'page-requests.json'), JSON.stringify(pages.requests(), null, 2));
        await Promise.all(started.map((server) => server.stop()));
      },
    };
  } catch (error) {
    await Promise.all(started.map((server) => server.stop()));
    throw error;
  }
}
