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
// into a fresh module registry, with fresh mocks, as a new process would. The push client loads OneSignal
// lazily and React Native resolves `Platform` on access, both after the isolated load, so those come from
// the main registry.
let appStartupStages: typeof import('./appStartupStages').appStartupStages;
let runStartupSequence: typeof import('./startupSequence').runStartupSequence;
let frameAttached: typeof import('./startupState').isFrameAttached;
let getBackendClient: typeof import('../backend').getBackendClient;
let fetchPageAddress: jest.MockedFunction<typeof import('../backend').fetchPageAddress>;
let facility: jest.MockedObjectDeep<typeof import('../../modules/proxy-override').nativeProxyOverrideFacility>;

function onPlatform(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

beforeEach(() => {
  jest.clearAllMocks();
  jest.isolateModules(() => {
    ({ appStartupStages } = require('./appStartupStages'));
    ({ runStartupSequence } = require('./startupSequence'));
    ({ isFrameAttached: frameAttached } = require('./startupState'));
    ({ getBackendClient } = require('../backend'));
    fetchPageAddress = jest.mocked(require('../backend/fetchPageAddress').fetchPageAddress);
    facility = jest.mocked(require('../../modules/proxy-override').nativeProxyOverrideFacility);
  });
  facility.isFeatureSupported.mockResolvedValue(true);
  facility.clearProxyOverride.mockResolvedValue();
  facility.setProxyOverride.mockResolvedValue();
});
const originalOS = Platform.OS;
afterEach(() => onPlatform(originalOS));

describe('app start-up', () => {
  test.each(['ios', 'web'] as const)('on %s no call reaches the proxy facility', async (os) => {
    onPlatform(os);
    await runStartupSequence(appStartupStages);
    expect(facility.isFeatureSupported).not.toHaveBeenCalled();
    expect(frameAttached()).toBe(true);
  });

  test('on iOS push registration runs and its never-answering client does not hold up the frame', async () => {
    onPlatform('ios');
    await runStartupSequence(appStartupStages);
    expect(oneSignalCalls()).toEqual([['initialize', [testSettings.pushAppId]]]);
    expect(frameAttached()).toBe(true);
  });

  test('on Android the override is set before the frame, while push has not answered', async () => {
    onPlatform('android');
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
    onPlatform('android');
    facility.isFeatureSupported.mockResolvedValue(false);
    await runStartupSequence(appStartupStages);
    expect(facility.clearProxyOverride).not.toHaveBeenCalled();
    expect(frameAttached()).toBe(true);
  });

  test('a failed proxy override attaches no frame', async () => {
    onPlatform('android');
    const refused = new Error('invalid proxy rule');
    facility.setProxyOverride.mockRejectedValue(refused);
    await expect(runStartupSequence(appStartupStages)).rejects.toMatchObject({
      stage: 'applyProxyOverride',
      cause: refused,
    });
    expect(frameAttached()).toBe(false);
  });

  test('the page address lookup starts once the backend client exists, while the proxy stage runs', async () => {
    onPlatform('android');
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
