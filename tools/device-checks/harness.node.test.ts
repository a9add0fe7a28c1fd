/**
 * The servers the device checks run against, met the way the Android check build meets them (see ./rig.ts): what
 * each page says about the request that fetched it, what the backend stand-in and the control server answer, and
 * every text the Maestro flows wait for or tap, against what Chromium renders.
 */
import { readFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { deviceChecksDir, rigMissing, startRig, type Rig, type RigPorts } from './rig';
import { settingsFromEnvironment } from '../../config/settingsSchema';
import { createBackendClient } from '../../src/backend/BackendClient';
import { fetchPageAddress } from '../../src/backend/fetchPageAddress';
import { AuthAction } from '../../src/proxy/authChallenge';
import { call } from '../../test/support/esmModule';
import { flowFiles, readFlow } from '../../test/support/maestroFlows';
import { suiteNeeding } from '../../test/support/suiteNeeding';

// Replaces Jest's default of five seconds for the hooks as well, since beforeAll starts the whole
// rig.
jest.setTimeout(60_000);

/**
 * Worked out while the file loads, because the suite has to be chosen before Jest collects the
 * tests in it.
 */
const missing = rigMissing();
const suite = suiteNeeding('Device-check harness suite', missing);

/** A plain request to 127.0.0.1:`port`; with `proxy`, sent to the proxy for `url` with Basic credentials. */
function get(
  port: number,
  url: string,
  options: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  // Resolves for any HTTP status, so tests can read a 404 or 407 from the result. It rejects on a
  // connection error, which is how a stopped backend shows up as ECONNREFUSED.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      // A fresh connection each time: a kept-alive one may be the one a stopped server cut.
      { host: '127.0.0.1', port, path: url, method: options.method ?? 'GET', headers: options.headers, agent: false },
      (res) => {
        let body = '';
        // Decodes across chunk borders, so a multi-byte character split between two chunks still
        // arrives whole.
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
      },
    );
    req.on('error', reject);
    req.end(options.body);
  });
}

/**
 * The order matters. Scripts go first with their content, or their source would remain as text;
 * tags then become line breaks; numeric entities come last, so a decoded "&#60;" is not taken for
 * the start of a tag.
 */
const text = (html: string) =>
  html
    .replace(/<script[\s\S]*?<\/script>/g, '')
    .replace(/<[^>]+>/g, '\n')
    .replace(/&#(\d+);/g, (_, code: string) => String.fromCharCode(Number(code)));

// The tests share one rig and its current scenario, so a test that changes the scenario sets it
// back to 'page' before it ends. The last test also reads the texts that earlier ones stored in
// `shown`, so it depends on their having run.
suite('the device-check servers', () => {
  let rig: Rig;
  let ports: RigPorts;
  /** Every line of text Chromium showed, page by page, for the flows' texts. */
  const shown = new Map<string, string[]>();

  const webView = () => rig.openWebView();

  beforeAll(async () => {
    rig = await startRig('android');
    ports = rig.ports;
  });
  // If startRig fails, `rig` is still undefined, and the optional call keeps this hook from adding
  // an error of its own.
  afterAll(() => rig?.stop());

  async function show(page: Page, name: string): Promise<string> {
    // innerText gives the text as rendered, which is what a flow can see, without scripts or
    // hidden elements.
    const body = await page.locator('body').innerText();
    // A repeated name replaces the earlier entry: both 401 cases store 'report', while their
    // refused pages keep separate names.
    shown.set(
      name,
      body
        .split('\n')
        .map((line) => line.trim())
        .filter(Boolean),
    );
    return body;
  }

  test('the check build settings pass the build-time validation on both platforms', () => {
    for (const platform of ['android', 'ios']) {
      const env = call<Record<string, string>>(
        path.join(deviceChecksDir, 'setups.mjs'),
        'checkBuildEnv',
        platform,
        'pw',
      );
      expect(() => settingsFromEnvironment(env)).not.toThrow();
    }
  });

  test("the app's own lookup reads the page from the stand-in, and fails without it", async () => {
    const client = createBackendClient(rig.settings);
    await expect(fetchPageAddress(client)).resolves.toBe(`http://pages.check:${ports.pages}/start`);
    await rig.control('empty');
    await expect(fetchPageAddress(client)).rejects.toThrow('The link table has no rows.');
    await rig.control('down');
    await expect(fetchPageAddress(client)).rejects.toThrow();
    await rig.control('page');
    await expect(fetchPageAddress(client)).resolves.toMatch(/\/start$/);
  });

  test('the backend answers with the page, an empty table, or not at all, as the scenario says', async () => {
    // A function, so that each call sends a new request and meets the scenario in force at that
    // moment.
    const lookup = () => get(ports.backend, '/rest/v1/link?select=content&limit=1');
    expect(JSON.parse((await lookup()).body)).toEqual([{ content: `http://pages.check:${ports.pages}/start` }]);
    expect(await rig.control('empty')).toBe(200);
    expect(JSON.parse((await lookup()).body)).toEqual([]);
    await rig.control('down');
    // 'down' stands for a backend that does not listen at all, not one that answers with an error
    // status.
    await expect(lookup()).rejects.toMatchObject({ code: 'ECONNREFUSED' });
    await rig.control('page');
    expect((await lookup()).status).toBe(200);
    expect((await get(ports.backend, '/rest/v1/other')).status).toBe(404);
    expect(await rig.control('sideways')).toBe(404);
  });

  test('the looked-up page loads through the proxy, its 407 answered, and says its request was plain', async () => {
    const { page, answered } = await webView();
    await page.goto(`http://pages.check:${ports.pages}/start`);
    const body = await show(page, 'start');
    expect(body).toContain('Reached through the proxy');
    expect(body).toContain('Plain request: GET, no body, no extra headers');
    // Reduced to source and action so that other fields do not matter; further challenges may be
    // in the list too.
    expect(answered.map((a) => [a.source, a.answer.action])).toContainEqual(['Proxy', AuthAction.PROCEED]);
    await page.getByText('Second page').click();
    // Without this wait, the text of the start page could be stored under 'second'.
    await page.waitForURL(/\/second$/);
    await show(page, 'second');
    await page.close();
  });

  test('the bypassed host is reached directly, and a page without its proxy is not there', async () => {
    const { page } = await webView();
    await page.goto(`http://pages.check:${ports.pages}/start`);
    await page.getByText('Direct page').click();
    await page.waitForURL(/\/direct$/);
    expect(await show(page, 'direct')).toContain('Reached directly');
    // The harness listens on no server at `closed`, so the load fails with Chromium's own error
    // code in the message.
    await expect(page.goto(`http://127.0.0.1:${ports.closed}/`)).rejects.toThrow(/ERR_CONNECTION_REFUSED/);
    await page.close();
  });

  test.each([
    ['the proxied server', 'Protected page'],
    ["the server on the proxy's host", "Protected page on the proxy's host"],
  ])('a 401 from %s is refused: its body shows and the report counts no credentials', async (_, link) => {
    // Not redundant when the scenario is already 'page': each pick clears the page server's
    // records, so the second case also counts one protected request instead of two.
    await rig.control('page');
    const { page, answered } = await webView();
    await page.goto(`http://pages.check:${ports.pages}/start`);
    // Without `exact`, "Protected page" would also match the longer link to the proxy's host, and
    // the click would fail on two matches.
    await page.getByText(link, { exact: true }).click();
    await page.getByText('401 body marker').waitFor();
    // Proxy challenges are filtered out. Exactly one server challenge, cancelled, means the page
    // was not asked for again with credentials.
    expect(answered.filter((a) => a.source === 'Server').map((a) => a.answer.action)).toEqual([AuthAction.CANCEL]);
    await show(page, `refused ${link}`);
    await page.getByText('Report').click();
    await page.getByText('Credentials sent to protected pages: none').waitFor();
    expect(await show(page, 'report')).toContain('Protected requests: 1');
    await page.close();
  });

  test("'wrong-password' makes the proxy refuse the build's password at once, and 'page' take it again", async () => {
    const { PROXY_USERNAME: user, PROXY_PASSWORD: password } = rig.buildEnv;
    const viaProxy = () =>
      get(ports.proxy, `${rig.pagesOrigin}/pixel.png`, {
        headers: { 'proxy-authorization': `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}` },
      });
    expect((await viaProxy()).status).toBe(200);
    await rig.control('wrong-password');
    expect((await viaProxy()).status).toBe(407);
    // Only the proxy changes in this scenario; the backend still returns its one row.
    expect(JSON.parse((await get(ports.backend, '/rest/v1/link')).body)).toHaveLength(1);
    await rig.control('page');
    expect((await viaProxy()).status).toBe(200);
  });

  test('the report counts credentials a protected path did receive', async () => {
    await rig.control('page');
    // One request with an authorization header and one without give "1 of 2", counted from the
    // records cleared just before.
    await get(ports.pages, '/protected', { headers: { authorization: 'Basic eDp5' } });
    await get(ports.pages, '/protected');
    expect(text((await get(ports.pages, '/report')).body)).toContain(
      'Credentials sent to protected pages: 1 of 2 requests',
    );
  });

  test('the image page loads all its images from two dozen hosts through the proxy', async () => {
    const { page } = await webView();
    await page.goto(`http://pages.check:${ports.pages}/images`);
    await page.getByText('Images loaded: 24 of 24', { exact: true }).waitFor();
    await show(page, 'images');
    const log = readFileSync(rig.proxyLog!, 'utf8');
    // The set counts distinct hosts, not requests. The pattern leaves out pages.check, whose
    // pixel.png the password test also fetched.
    const hosts = new Set([...log.matchAll(/http:\/\/(img\d+\.check):\d+\/pixel\.png/g)].map((m) => m[1]));
    expect(hosts.size).toBe(24);
    await page.goto(`http://pages.check:${ports.pages}/challenges`);
    await page.getByText('Images loaded: 0 of 24, failed: 24').waitFor();
    await page.close();
  });

  // The expected lines name headers without their values and in alphabetical order: the second
  // case sets authorization first, yet apikey is listed first.
  test.each([
    ['a header the app might add', { headers: { 'x-client-info': 'supabase-js' } }, 'Extra: headers x-client-info'],
    ['credentials', { headers: { authorization: 'Bearer x', apikey: 'k' } }, 'Extra: headers apikey, authorization'],
    ['a POST with a body', { method: 'POST', body: 'a=1' }, 'Extra: method POST; a body'],
    [
      'the headers a web view sends',
      { headers: { 'user-agent': 'x', 'sec-ch-ua': 'y', 'x-requested-with': 'z' } },
      'Plain request',
    ],
  ])('the request line names what a request carried beyond a plain GET: %s', async (_, options, expected) => {
    const { body } = await get(ports.pages, '/start', options);
    expect(text(body)).toContain(expected);
    expect(text(body)).toContain('Reached directly');
  });

  test('every text a flow waits for or taps is one the pages show, or comes from elsewhere as named', () => {
    // The keys are compared with the flow's text as written, not as patterns, so an escaped dot
    // must be escaped here in the same way.
    const external = new Map([
      ['Example Domain', 'the fallback page'],
      ['Error loading page', "react-native-webview's error view, which must not show"],
      ['The page could not be loaded.', "the app's failed-load line"],
      ['Try again', "the button beside the app's failed-load line"],
      ['Cache Access Denied\\.', "squid's page for a 407"],
    ]);
    const lines = [...shown.values()].flat();
    const texts = new Set<string>();
    // Strings count only under one of the listed keys. `{ tapOn: 'Report' }` yields "Report",
    // while a bare command such as 'back' in an array has no key and is passed over.
    const collect = (node: unknown, key?: string): void => {
      if (Array.isArray(node)) node.forEach((item) => collect(item));
      else if (node && typeof node === 'object') {
        for (const [k, v] of Object.entries(node)) collect(v, k);
      } else if (
        typeof node === 'string' &&
        key &&
        ['visible', 'notVisible', 'tapOn', 'assertVisible', 'assertNotVisible', 'text'].includes(key)
      ) {
        texts.add(node);
      }
    };
    for (const file of flowFiles) collect(readFlow(file).commands);
    // Guards against an empty pass: if the flows' structure changed and nothing were collected,
    // `unmatched` would be empty as well.
    expect(texts.size).toBeGreaterThan(10);
    // The pattern must cover a whole line, as in the flow player, so a text that is only part of a
    // shown line stays unmatched.
    const unmatched = [...texts].filter(
      (t) => !external.has(t) && !lines.some((line) => new RegExp(`^(?:${t})$`).test(line)),
    );
    // Compared with an empty list instead of a count, so a failure prints the texts that no page
    // shows.
    expect(unmatched).toEqual([]);
  });
});
