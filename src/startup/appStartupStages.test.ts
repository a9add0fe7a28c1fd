import { Platform } from 'react-native';

import { deferred, flushMicrotasks } from '../../test/fakes/deferred';
import { testSettings } from '../../test/fixtures/testSettings';
import { oneSignalCalls } from '../../test/mocks/react-native-onesignal';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./AppRoot', () => ({ AppRoot: () => null }));
jest.mock('../backend/fetchPageAddress', () => ({ fetchPageAddress: jest.fn(() => new Promise(() => {})) }));
jest.mock('../../modules/proxy-override', () => ({
  nativeProxyOverrideFacility: {
    isFeatureSupported: jest.fn(),
    clearProxyOverride: jest.fn(),
    setProxyOverride: jest.fn(),
  },
}));

// Start-up keeps process-wide state (the backend client, the attached frame), so every test loads the app
// into a fresh module registry, with fresh mocks, as a new process would, with the proxy stage the bundler takes
// for the platform. The push client loads OneSignal lazily and React Native resolves `Platform` on access, both
// after the isolated load, so those come from the main registry.
let appStartupStages: typeof import('./appStartupStages').appStartupStages;
let runStartupSequence: typeof import('./startupSequence').runStartupSequence;
let frameAttached: typeof import('./startupState').isFrameAttached;
let getBackendClient: typeof import('../backend/BackendClient').getBackendClient;
let fetchPageAddress: jest.MockedFunction<typeof import('../backend/fetchPageAddress').fetchPageAddress>;
let facility: jest.MockedObjectDeep<typeof import('../../modules/proxy-override').nativeProxyOverrideFacility>;

/** Loads the app as a build for `os` (and iOS `version`) with the settings changed by `changes` would run. */
function load(
  os: 'android' | 'ios' | 'web',
  { version, ...changes }: Partial<typeof testSettings> & { version?: string } = {},
) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  if (version !== undefined) Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
  jest.isolateModules(() => {
    jest.doMock('expo-constants', () => ({
      __esModule: true,
      default: { expoConfig: { extra: { appSettings: { ...testSettings, ...changes } } } },
    }));
    jest.doMock('../proxy/proxyStage', () =>
      jest.requireActual(os === 'web' ? '../proxy/proxyStage.ts' : `../proxy/proxyStage.${os}`),
    );
    ({ appStartupStages } = require('./appStartupStages'));
    ({ runStartupSequence } = require('./startupSequence'));
    ({ isFrameAttached: frameAttached } = require('./startupState'));
    ({ getBackendClient } = require('../backend/BackendClient'));
    fetchPageAddress = jest.mocked(require('../backend/fetchPageAddress').fetchPageAddress);
    facility = jest.mocked(require('../../modules/proxy-override').nativeProxyOverrideFacility);
  });
  facility.isFeatureSupported.mockResolvedValue(true);
  facility.clearProxyOverride.mockResolvedValue();
  facility.setProxyOverride.mockResolvedValue();
}

beforeEach(() => jest.clearAllMocks());
const originalOS = Platform.OS;
const originalVersion = Platform.Version;
afterEach(() => {
  Object.defineProperty(Platform, 'OS', { value: originalOS, configurable: true });
  Object.defineProperty(Platform, 'Version', { value: originalVersion, configurable: true });
});

describe('app start-up', () => {
  test.each(['ios', 'web'] as const)('on %s no call reaches the proxy facility', async (os) => {
    load(os);
    await runStartupSequence(appStartupStages);
    expect(facility.isFeatureSupported).not.toHaveBeenCalled();
    expect(frameAttached()).toBe(true);
  });

  test('on iOS push registration runs and its never-answering client does not hold up the frame', async () => {
    load('ios');
    await runStartupSequence(appStartupStages);
    expect(oneSignalCalls()).toEqual([['initialize', [testSettings.pushAppId]]]);
    expect(frameAttached()).toBe(true);
  });

  test('on Android the override is set before the frame, while push has not answered', async () => {
    load('android');
    const clear = deferred();
    facility.clearProxyOverride.mockReturnValue(clear.promise);
    const done = runStartupSequence(appStartupStages);
    await flushMicrotasks();
    expect(getBackendClient().restBaseUrl).toBe(`${testSettings.backendBaseUrl}/rest/v1`);
    expect(oneSignalCalls()).toEqual([['initialize', [testSettings.pushAppId]]]);
    expect(facility.setProxyOverride).not.toHaveBeenCalled();
    expect(frameAttached()).toBe(false);
    clear.resolve();
    await done;
    expect(facility.setProxyOverride).toHaveBeenCalledTimes(1);
    expect(frameAttached()).toBe(true);
  });

  test('on Android without the proxy feature the frame follows the probe', async () => {
    load('android');
    facility.isFeatureSupported.mockResolvedValue(false);
    await runStartupSequence(appStartupStages);
    expect(facility.clearProxyOverride).not.toHaveBeenCalled();
    expect(frameAttached()).toBe(true);
  });

  test('a failed proxy override attaches no frame', async () => {
    load('android');
    const refused = new Error('invalid proxy rule');
    facility.setProxyOverride.mockRejectedValue(refused);
    await expect(runStartupSequence(appStartupStages)).rejects.toMatchObject({
      stage: 'applyProxyOverride',
      cause: refused,
    });
    expect(frameAttached()).toBe(false);
  });

  test('the page address lookup starts once the backend client exists, while the proxy stage runs', async () => {
    load('android');
    const probe = deferred<unknown>();
    facility.isFeatureSupported.mockReturnValue(probe.promise);
    const done = runStartupSequence(appStartupStages);
    await flushMicrotasks();

    expect(fetchPageAddress).toHaveBeenCalledTimes(1);
    expect(fetchPageAddress).toHaveBeenCalledWith(getBackendClient());
    expect(frameAttached()).toBe(false);

    probe.resolve(true);
    await done;
    expect(frameAttached()).toBe(true);
    expect(fetchPageAddress).toHaveBeenCalledTimes(1);
  });
});

describe('app start-up on iOS with the proxy on there', () => {
  const proxyOnIos = { proxyOnIos: true, proxyExcludedDomainsOnIos: [] };

  test.each([
    ['iOS 16 without PROXY_FAIL_CLOSED goes on (the page goes direct)', '16.7.2', false, true],
    ['iOS 17 with PROXY_FAIL_CLOSED goes on (the web view takes the proxy)', '17.0', true, true],
    ['iOS 18 with PROXY_FAIL_CLOSED goes on', '18.1.1', true, true],
    ['iOS 16 with PROXY_FAIL_CLOSED stops in the proxy stage', '16.7.2', true, false],
  ])('%s', async (_case, version, proxyFailClosed, attached) => {
    load('ios', { ...proxyOnIos, proxyFailClosed, version });
    const done = runStartupSequence(appStartupStages);
    if (attached) await done;
    else {
      await expect(done).rejects.toMatchObject({
        stage: 'applyProxyOverride',
        cause: expect.objectContaining({ name: 'IosProxyUnsupportedError' }),
      });
    }
    expect(frameAttached()).toBe(attached);
    expect(facility.isFeatureSupported).not.toHaveBeenCalled();
  });

  test('with the proxy left off on iOS, iOS 16 with PROXY_FAIL_CLOSED goes on', async () => {
    load('ios', { proxyFailClosed: true, version: '16.7.2' });
    await runStartupSequence(appStartupStages);
    expect(frameAttached()).toBe(true);
  });
});
