/**
 * The device-check servers with a stand-in for the device: Chromium (the engine of Android's web view), set up as the
 * check build of a platform sets up its web view, every challenge going to the app's own answer as that platform's
 * web view hands it over. Android: the proxy switches the app derives from the check build's settings, behind the
 * harness's squid, with nothing resolving outside the proxy. iOS: no proxy. Only the addresses differ from a device: the bypassed host is
 * direct.check here (10.0.2.2 on the emulator), and every port is a free one; the proxy's host is 127.0.0.1 on both.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { settingsFromEnvironment } from '../../config/settingsSchema';
import type { NativePlatform } from '../../src/nativePlatform';
import { ProxyAuthFailures } from '../../src/proxy/answerAuthChallenge';
import { proxyOverrideConfig } from '../../src/proxy/applyProxyOverride';
import type { AppSettings } from '../../src/settings/AppSettings';
import { launchChromium } from '../../test/support/chromiumLaunch';
import { call, startInProcess, type ModuleProcess } from '../../test/support/esmModule';
import { freePort } from '../../test/support/freePort.mjs';
import {
  answerChallengesLikeAndroid,
  answerChallengesLikeIos,
  chromiumMissing,
  proxySwitches,
  type AnsweredChallenge,
} from '../../test/support/proxyChromium';
import { squidMissing } from '../../test/support/squid.mjs';

export const deviceChecksDir = __dirname;

/** The host the Android check build's bypass rules send direct, as this machine names it. */
const directHost = 'direct.check';

export interface RigPorts {
  backend: number;
  pages: number;
  direct: number;
  control: number;
  proxy: number;
  closed: number;
}

export interface WebView {
  page: Page;
  /** Every challenge the app's answer saw. */
  answered: AnsweredChallenge[];
}

export interface Rig {
  readonly ports: RigPorts;
  /** The check build's settings, with the backend and the proxy where they run here. */
  readonly settings: AppSettings;
  /** The check build's environment, as `build` gives it. */
  readonly buildEnv: Readonly<Record<string, string>>;
  /** squid's access log (Android). */
  readonly proxyLog: string | undefined;
  /** Where the page server's origin is, as the backend names it. */
  readonly pagesOrigin: string;
  /** A new page with the app's web view set-up, in a fresh context (no cookies, no cache). */
  openWebView(): Promise<WebView>;
  /** POSTs a scenario to the control server, as the flows' script does. */
  control(scenario: string): Promise<number>;
  stop(): Promise<void>;
}

/** Why the rig cannot run here, or undefined. */
export function rigMissing(): string | undefined {
  return squidMissing() ?? chromiumMissing();
}

export async function startRig(platform: NativePlatform, password = 'a password of this run'): Promise<Rig> {
  const buildEnv = call<Record<string, string>>(
    path.join(deviceChecksDir, 'setups.mjs'),
    'checkBuildEnv',
    platform,
    password,
  );
  const out = mkdtempSync(path.join(tmpdir(), `device-checks-${platform}-`));
  const android = platform === 'android';
  const ports = { backend: 0, pages: 0, direct: 0, control: 0, proxy: await freePort(), closed: await freePort() };
  const harness: ModuleProcess<{ ports: RigPorts; proxyLog?: string }> = await startInProcess(
    path.join(deviceChecksDir, 'harness.mjs'),
    'startHarness',
    {
      addresses: android
        ? { pagesHost: 'pages.check', directHost: directHost, proxyHost: '127.0.0.1' }
        : { pagesHost: 'localhost' },
      ports,
      proxy: android ? { user: buildEnv.PROXY_USERNAME, password, realm: buildEnv.PROXY_REALM } : undefined,
      outDir: out,
    },
  );
  const bound = { ...harness.value.ports, closed: ports.closed, proxy: ports.proxy };
  const settings = settingsFromEnvironment({
    ...buildEnv,
    BACKEND_BASE_URL: `http://127.0.0.1:${bound.backend}`,
    ...(android
      ? { PROXY_ADDRESS: `127.0.0.1:${bound.proxy}`, PROXY_BYPASS_RULES: `www.excluded.*,${directHost}` }
      : {}),
  });
  let browser: Browser;
  try {
    // Android: nothing resolves outside the proxy but the bypassed host; the pages host and the image hosts exist only
    // in squid's hosts. iOS: the page server is on localhost.
    browser = await launchChromium(
      android
        ? { hosts: { [directHost]: '127.0.0.1' }, args: proxySwitches(proxyOverrideConfig(settings)) }
        : { hosts: { localhost: '127.0.0.1' } },
    );
  } catch (error) {
    await harness.stop();
    throw error;
  }

  return {
    ports: bound,
    settings,
    buildEnv,
    proxyLog: harness.value.proxyLog,
    pagesOrigin: android ? `http://pages.check:${bound.pages}` : `http://localhost:${bound.pages}`,
    async openWebView() {
      const context = await browser.newContext();
      const page = await context.newPage();
      const answer = android ? answerChallengesLikeAndroid : answerChallengesLikeIos;
      const answered = await answer(page, settings, new ProxyAuthFailures());
      return { page, answered };
    },
    async control(scenario) {
      const response = await fetch(`http://127.0.0.1:${bound.control}/scenario/${scenario}`, { method: 'POST' });
      return response.status;
    },
    async stop() {
      await browser.close();
      await harness.stop();
      rmSync(out, { recursive: true, force: true });
    },
  };
}
