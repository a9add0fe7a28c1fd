/**
 * Every Maestro flow in .maestro/, played through here on the device-check servers, for each platform it is tagged
 * with: a small player runs its commands against Chromium set up as that platform's check build (./rig.ts), starting
 * "the app" the way the app starts (its own lookup against the backend stand-in, then the page or the fallback).
 * What it cannot show stays with the hosted runs: the native app itself, and the public fallback page, which
 * stands in here as a page with its heading ("Example Domain"). Back and the edge swipe walk the web view's history
 * the way the app does, and back on the first page closes "the app"; a failed load is covered with the app's
 * failed-load line and "Try again", as the app covers it on both platforms.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { runInNewContext } from 'node:vm';

import type { CDPSession, Page } from 'playwright-core';

import { rigMissing, startRig, type Rig } from './rig';
import { createBackendClient } from '../../src/backend/BackendClient';
import { fetchPageAddress } from '../../src/backend/fetchPageAddress';
import type { NativePlatform } from '../../src/nativePlatform';
import { addressToOpen } from '../../src/screen/addressToOpen';
import { translations } from '../../src/ui/translations';
import { flowFiles, flowsDir, readFlow } from '../../test/support/maestroFlows';
import { suiteNeeding } from '../../test/support/suiteNeeding';

jest.setTimeout(180_000);

const missing = rigMissing();
const suite = suiteNeeding('Flow rehearsal', missing);

type Command = string | Record<string, unknown>;

interface RunningApp {
  page: Page;
  session: CDPSession;
  /** The history entry of the first page: back from there closes the app. */
  firstEntry: number;
  /** The address of the last main-frame load that failed, until a load succeeds. */
  failedLoad?: string;
  /** How many error pages Chromium has committed in the main frame. */
  errorPages: number;
}

// What the app draws over a failed load on iOS (PageLoadErrorView), where WKWebView has no error page of its own: the
// check build's texts are the English defaults.
const loadError = { message: translations.en.pageLoadFailed, retry: translations.en.tryAgain };

/** A request that has its answer before the script goes on, as Maestro's `http` calls do. */
function requestAndWait(method: string, url: string, body?: string): { ok: boolean; status: number; body: string } {
  const script =
    'fetch(process.argv[1], { method: process.argv[2], body: process.argv[3] }).then(async (r) => ' +
    'process.stdout.write(JSON.stringify({ ok: r.ok, status: r.status, body: await r.text() })))';
  const args = ['-e', script, url, method, ...(body === undefined ? [] : [body])];
  return JSON.parse(execFileSync(process.execPath, args, { encoding: 'utf8' }));
}

/** Maestro matches a text selector as a regular expression against an element's whole text. */
const matching = (text: string) => new RegExp(`^(?:${text})$`);

class Player {
  private app: RunningApp | undefined;
  readonly log: string[] = [];

  constructor(
    private readonly rig: Rig,
    private readonly platform: 'Android' | 'iOS',
  ) {}

  async close() {
    await this.app?.page.context().close();
    this.app = undefined;
  }

  private async historyIndex(app: RunningApp): Promise<number> {
    const { currentIndex } = (await app.session.send('Page.getNavigationHistory')) as { currentIndex: number };
    return currentIndex;
  }

  private async launch(options: { stopApp?: boolean } | null) {
    if (this.app && options?.stopApp === false) return;
    await this.close();
    const { page } = await this.rig.openWebView();
    const session = await page.context().newCDPSession(page);
    const { settings } = this.rig;
    const lookedUp = await fetchPageAddress(createBackendClient(settings)).catch(() => undefined);
    const address = addressToOpen(lookedUp, settings.fallbackPageUrl);
    if (address === settings.fallbackPageUrl) await page.setContent('<h1>Example Domain</h1>');
    else await page.goto(address);
    const app: RunningApp = { page, session, firstEntry: 0, errorPages: 0 };
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame() && frame.url().startsWith('chrome-error:')) app.errorPages += 1;
    });
    page.on('requestfailed', (request) => {
      if (request.isNavigationRequest() && request.frame() === page.mainFrame()) app.failedLoad = request.url();
    });
    page.on('load', () => {
      if (!page.url().startsWith('chrome-error:')) app.failedLoad = undefined;
    });
    this.app = app;
    this.app.firstEntry = await this.historyIndex(this.app);
  }

  /**
   * Covers a failed load the way the app does; its "Try again" loads the address again. `errorPagesBefore` is
   * the count before the tap: the request fails before Chromium commits its error page, and drawing over the page
   * before then would be undone by that navigation.
   */
  private async coverFailedLoad(app: RunningApp, errorPagesBefore: number) {
    if (app.failedLoad === undefined) return;
    const again = app.failedLoad.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
    if (app.errorPages === errorPagesBefore) {
      await app.page.waitForEvent('framenavigated', {
        predicate: () => app.errorPages > errorPagesBefore,
        timeout: 60_000,
      });
    }
    await app.page.waitForLoadState('load');
    await app.page.setContent(`<p>${loadError.message}</p><a href="${again}">${loadError.retry}</a>`);
  }

  /** Back in the web view's history; on the first page, `closes` says whether the app closes. */
  private async back(closes: boolean) {
    const app = this.requireApp('back');
    if ((await this.historyIndex(app)) > app.firstEntry) {
      await app.page.goBack();
    } else if (closes) {
      await this.close();
    }
  }

  private requireApp(command: string): RunningApp {
    if (!this.app) throw new Error(`${command}: the app is not running`);
    return this.app;
  }

  private async waitFor(text: string, state: 'visible' | 'hidden', timeout: number) {
    if (!this.app) {
      if (state === 'hidden') return;
      throw new Error(`waiting for "${text}": the app is not running`);
    }
    await this.app.page.getByText(matching(text)).first().waitFor({ state, timeout });
  }

  private runScript(spec: unknown) {
    const { file, env = {} } = (typeof spec === 'string' ? { file: spec } : spec) as { file: string; env?: object };
    const source = readFileSync(path.join(flowsDir, file), 'utf8');
    const output = {};
    runInNewContext(source, {
      ...env,
      CONTROL_URL: `http://127.0.0.1:${this.rig.ports.control}`,
      output,
      http: {
        get: (url: string) => requestAndWait('GET', url),
        post: (url: string, options: { body?: string } = {}) => requestAndWait('POST', url, options.body ?? ''),
      },
    });
  }

  async run(commands: Command[]): Promise<void> {
    for (const command of commands) {
      const [name, value] = typeof command === 'string' ? [command, null] : Object.entries(command)[0]!;
      this.log.push(`${name} ${JSON.stringify(value)}`);
      const spec = (value ?? {}) as Record<string, unknown>;
      // Far shorter than on a device: here nothing has to boot or build.
      const timeout = Math.min(Number(spec.timeout ?? 7000), 15_000);
      switch (name) {
        case 'runScript':
          this.runScript(value);
          break;
        case 'launchApp':
          await this.launch(value as { stopApp?: boolean } | null);
          break;
        case 'stopApp':
          await this.close();
          break;
        case 'extendedWaitUntil':
          if (spec.visible !== undefined) await this.waitFor(String(spec.visible), 'visible', timeout);
          else await this.waitFor(String(spec.notVisible), 'hidden', timeout);
          break;
        case 'assertVisible':
          await this.waitFor(String(value), 'visible', timeout);
          break;
        case 'assertNotVisible':
          await this.waitFor(String(value), 'hidden', timeout);
          break;
        case 'tapOn': {
          const app = this.requireApp('tapOn');
          const { page } = app;
          const errorPages = app.errorPages;
          await page
            .getByText(matching(String(value)))
            .first()
            .click({ timeout });
          await page.waitForLoadState();
          await this.coverFailedLoad(app, errorPages);
          break;
        }
        case 'back':
          await this.back(true);
          break;
        case 'swipe':
          // The one swipe the flows make is the web view's back gesture from the left edge.
          expect(String(spec.start)).toMatch(/^[0-5]%/);
          await this.back(false);
          break;
        case 'waitForAnimationToEnd': {
          const { page } = this.requireApp('waitForAnimationToEnd');
          await page.waitForLoadState('load');
          await page.waitForFunction(() => document.getAnimations().every(({ playState }) => playState !== 'running'));
          break;
        }
        case 'repeat':
          for (let i = 0; i < Number(spec.times); i++) await this.run(spec.commands as Command[]);
          break;
        case 'runFlow': {
          const platform = (spec.when as { platform?: string } | undefined)?.platform;
          if (platform === undefined || platform === this.platform) await this.run(spec.commands as Command[]);
          break;
        }
        default:
          throw new Error(`the player does not know "${name}"`);
      }
    }
  }
}

const flows = flowFiles.map(readFlow).map(({ file, config, commands }) => ({
  file,
  tags: config.tags as NativePlatform[],
  commands: commands as Command[],
}));

describe.each(['android', 'ios'] as const)('the flows tagged %s', (platform) => {
  const tagged = flows.filter((flow) => flow.tags.includes(platform));

  suite('played on the check servers', () => {
    let rig: Rig;
    beforeAll(async () => {
      rig = await startRig(platform);
    });
    afterAll(() => rig?.stop());

    test.each(tagged.map((flow) => [flow.file, flow] as const))('%s', async (_, flow) => {
      const player = new Player(rig, platform === 'android' ? 'Android' : 'iOS');
      try {
        await player.run(flow.commands);
      } catch (error) {
        throw new Error(`${flow.file}, after:\n  ${player.log.join('\n  ')}\n${String(error)}`);
      } finally {
        await player.close();
      }
    });
  });
});
