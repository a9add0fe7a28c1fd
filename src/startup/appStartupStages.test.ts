import { Platform } from 'react-native';

import { appStartupStages } from './appStartupStages';
import { isFrameAttached as frameAttached, resetFrameAttachmentForTests } from './frameAttachment';
import { runStartupSequence } from './startupSequence';
import { nativeProxyOverrideFacility } from '../../modules/proxy-override';
import { deferred, flushMicrotasks } from '../../test/fakes/deferred';
import { testSettings } from '../../test/fixtures/testSettings';
import { oneSignalCalls } from '../../test/mocks/react-native-onesignal';
import { getBackendClient, resetBackendClientForTests } from '../backend';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./AppRoot', () => ({ AppRoot: () => null }));
jest.mock('../../modules/proxy-override', () => ({
  nativeProxyOverrideFacility: {
    isFeatureSupported: jest.fn(),
    clearProxyOverride: jest.fn(),
    setProxyOverride: jest.fn(),
  },
}));

const facility = jest.mocked(nativeProxyOverrideFacility);

function onPlatform(os: typeof Platform.OS) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
}

const originalOS = Platform.OS;
beforeEach(() => {
  resetBackendClientForTests();
  resetFrameAttachmentForTests();
  jest.clearAllMocks();
  facility.isFeatureSupported.mockResolvedValue(true);
  facility.clearProxyOverride.mockResolvedValue();
  facility.setProxyOverride.mockResolvedValue();
});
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
    await expect(runStartupSequence(appStartupStages)).rejects.toBe(refused);
    expect(frameAttached()).toBe(false);
  });
});
