// @ts-check
// squid as the device checks run it: the authenticating proxy of the Android checks, taking one user whose password
// a scenario can make wrong, with its access log read for what the proxy refused and kept in the run's folder.
import { Buffer } from 'node:buffer';
import { readFileSync, statSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import path from 'node:path';

import { proxyLogEntries, startSquid } from '../../test/support/squid.mjs';

/**
 * @typedef {{ user: string, password: string, realm: string }} ProxyAccount
 */

/**
 * @typedef {object} CheckProxy
 * @property {number} port
 * @property {string} accessLog The access log's file while squid runs.
 * @property {(wrong: boolean) => Promise<void>} takeWrongPassword Makes the proxy take another password than the
 *   build's, or the build's again; resolves once it is in force.
 * @property {() => void} markScenarioStart Counts the log from here on.
 * @property {(pageUrl: string) => number} refusalsOf How often the proxy refused `pageUrl` since the scenario began.
 * @property {() => number} logSize The access log's size in bytes.
 * @property {() => Promise<void>} stop Stops squid; its log is then `outDir`/squid-access.log.
 */

/**
 * Starts squid on 127.0.0.1:`port` for `account`, resolving `hosts` itself and other names through DNS.
 * `probeUrl` is a page behind the proxy that answers 200.
 * @param {{ port: number, account: ProxyAccount, hosts: Record<string, string>, outDir: string, probeUrl: () => string }} options
 * @returns {Promise<CheckProxy>}
 */
export async function startCheckProxy({ port, account, hosts, outDir, probeUrl }) {
  const squid = await startSquid({
    users: { [account.user]: account.password },
    realm: account.realm,
    hosts,
    onlyHosts: false,
    port,
    keepLogAs: path.join(outDir, 'squid-access.log'),
  });

  /** The status squid gives a request that carries the build's credentials. */
  const statusWithBuildCredentials = () =>
    new Promise((resolve) => {
      const credentials = Buffer.from(`${account.user}:${account.password}`).toString('base64');
      const request = httpRequest(
        {
          host: '127.0.0.1',
          port: squid.port,
          path: probeUrl(),
          headers: { 'proxy-authorization': `Basic ${credentials}` },
          agent: false,
        },
        (response) => {
          response.resume();
          resolve(response.statusCode);
        },
      );
      request.on('error', () => resolve(0));
      request.end();
    });

  let logStart = 0;
  const logSize = () => statSync(squid.accessLog).size;

  return {
    port: squid.port,
    accessLog: squid.accessLog,
    async takeWrongPassword(wrong) {
      squid.setPassword(account.user, wrong ? `not ${account.password}` : account.password);
      // squid trusts credentials it has checked for a second: a flow started right after the change would otherwise
      // still get through.
      const deadline = Date.now() + 5000;
      while ((await statusWithBuildCredentials()) !== (wrong ? 407 : 200) && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 200));
      }
    },
    markScenarioStart() {
      logStart = logSize();
    },
    refusalsOf(pageUrl) {
      const since = readFileSync(squid.accessLog).subarray(logStart).toString('utf8');
      return proxyLogEntries(since).filter(({ status, url }) => status === 407 && url === pageUrl).length;
    },
    logSize,
    stop: squid.stop,
  };
}
