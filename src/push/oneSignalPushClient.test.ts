import type * as ReactNative from 'react-native';

import { oneSignalPushClient } from './oneSignalPushClient';
import { registerPush } from './registerPush';
import { flushMicrotasks } from '../../test/fakes/deferred';
import { fakeOneSignalNative, type FakeOneSignalNative } from '../../test/fakes/oneSignalNative';
import { testSettings } from '../../test/fixtures/testSettings';

// This suite runs the real react-native-onesignal JS; only its native module is faked.
jest.unmock('react-native-onesignal');

let mockNative: FakeOneSignalNative | undefined;
/** What the registry throws when the binary has no OneSignal module (e.g. Expo Go). */
const mockModuleMissing = new Error("TurboModuleRegistry.getEnforcing(...): 'OneSignal' could not be found");
jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  return {
    ...actual,
    getEnforcing: (name: string) => {
      if (name !== 'OneSignal') return actual.getEnforcing(name);
      if (!mockNative) throw mockModuleMissing;
      return mockNative.module;
    },
  };
});

const { pushAppId } = testSettings;

/** React Native's global error handler, replaced for one test. */
let globalErrorHandler: jest.Mock<void, [unknown, boolean?]>;
let previousHandler: (error: unknown, isFatal?: boolean) => void;

beforeEach(() => {
  // The library keeps its state at module level and looks up its native module on load: load it afresh.
  jest.resetModules();
  mockNative = fakeOneSignalNative();
  globalErrorHandler = jest.fn();
  previousHandler = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler(globalErrorHandler);
});

afterEach(() => {
  ErrorUtils.setGlobalHandler(previousHandler);
  jest.restoreAllMocks();
});

describe.each(['ios', 'android'] as const)('on %s, with a push service that never answers', (os) => {
  beforeEach(() => {
    // The registry was reset: set the platform on the instance the library will load.
    const { Platform } = require('react-native') as typeof ReactNative;
    jest.replaceProperty(Platform, 'OS', os);
  });

  test("registration returns at once, after initialize and the library's own state reads", async () => {
    registerPush(oneSignalPushClient, { pushAppId });
    const callsAtReturn = [...mockNative!.calls];
    await flushMicrotasks();

    expect(callsAtReturn).toEqual([
      ['initialize', [pushAppId]],
      ['addPermissionObserver', []],
      ['hasNotificationPermission', []],
      ['addPushSubscriptionObserver', []],
      ['getPushSubscriptionId', []],
      ['getPushSubscriptionToken', []],
      ['getOptedIn', []],
    ]);
    // Nothing follows while the reads stay unanswered: no click, foreground or in-app listener, no prompt.
    expect(mockNative!.calls).toEqual(callsAtReturn);
    expect(globalErrorHandler).not.toHaveBeenCalled();
  });
});

test('a failing state read of the library stays inside the library', async () => {
  mockNative = fakeOneSignalNative({
    hasNotificationPermission: () => Promise.reject(new Error('no permission state')),
  });
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});

  registerPush(oneSignalPushClient, { pushAppId });
  await flushMicrotasks();

  expect(warn).toHaveBeenCalledWith('OneSignal: failed to read initial state', expect.any(Error));
  expect(globalErrorHandler).not.toHaveBeenCalled();
});

test('a build without the native module reports the lookup error as non-fatal instead of failing start-up', () => {
  mockNative = undefined;

  expect(() => registerPush(oneSignalPushClient, { pushAppId })).not.toThrow();

  expect(globalErrorHandler.mock.calls).toEqual([[mockModuleMissing, false]]);
});
