import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Session } from './BackendClient';

// The client is process-wide state, so every test loads the module afresh.
let clientInfo: typeof import('./BackendClient').clientInfo;
let createBackendClient: typeof import('./BackendClient').createBackendClient;
let getBackendClient: typeof import('./BackendClient').getBackendClient;
let initBackendClient: typeof import('./BackendClient').initBackendClient;
beforeEach(() => {
  jest.isolateModules(() => {
    ({ clientInfo, createBackendClient, getBackendClient, initBackendClient } = require('./BackendClient'));
  });
});

const devDefaults = { backendBaseUrl: 'http://127.0.0.1:54321', backendApiKey: '' };

afterEach(() => jest.restoreAllMocks());

test('clientInfo names the package and its version', () => {
  const { name, version } = JSON.parse(readFileSync(join(__dirname, '../../package.json'), 'utf8'));
  expect(clientInfo).toBe(`${name}/${version}`);
});

test('getBackendClient before initBackendClient throws', () => {
  expect(() => getBackendClient()).toThrow(/initBackendClient/);
});

test('initBackendClient on the development defaults sends nothing and holds the client', async () => {
  const fetchSpy = jest.spyOn(globalThis, 'fetch');

  const client = await initBackendClient(devDefaults);

  expect(fetchSpy).not.toHaveBeenCalled();
  expect(getBackendClient()).toBe(client);
  expect(client).toMatchObject({
    restBaseUrl: 'http://127.0.0.1:54321/rest/v1',
    apiKey: '',
    defaultHeaders: { 'X-Client-Info': clientInfo },
    schema: 'public',
    currentSession: undefined,
  });
  expect(Object.keys(client.defaultHeaders)).toEqual(['X-Client-Info']);
});

test('currentSession is read from the session source on every access', () => {
  let session: Session | undefined;
  const client = createBackendClient(devDefaults, { current: () => session, renew: async () => {} });

  expect(client.currentSession).toBeUndefined();
  session = { accessToken: 'fake-token', expiresAt: 0 };
  expect(client.currentSession).toBe(session);
});
