import { Platform } from 'react-native';

import { oneSignalPushClient } from './oneSignalPushClient';
import { registerPush } from './registerPush';
import { neverAnsweringPushClient, throwingPushClient } from '../../test/fakes/pushClients';
import { testSettings } from '../../test/fixtures/testSettings';
import { oneSignalCalls } from '../../test/mocks/react-native-onesignal';

const { pushAppId } = testSettings;

/** Runs `body` with `handler` as React Native's global error handler, which receives `(error, isFatal)`. */
function withGlobalErrorHandler(handler: (error: unknown, isFatal?: boolean) => void, body: () => void): void {
  const previous = ErrorUtils.getGlobalHandler();
  ErrorUtils.setGlobalHandler(handler);
  try {
    body();
  } finally {
    ErrorUtils.setGlobalHandler(previous);
  }
}

beforeEach(() => {
  jest.clearAllMocks();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  test('initializes OneSignal once with the push app id and asks it for nothing else', () => {
    registerPush(oneSignalPushClient, { pushAppId });

    // No listener, observer, permission prompt, identity or tag: initialize is the only request.
    expect(oneSignalCalls()).toEqual([['initialize', [pushAppId]]]);
  });
});

test('returns before a client that never answers has answered', () => {
  const client = neverAnsweringPushClient();

  const result: unknown = registerPush(client, { pushAppId });

  expect(result).toBeUndefined();
  expect(client.initialize).toHaveBeenCalledTimes(1);
});

test.each([
  ['no push client (web)', undefined, pushAppId],
  ['an empty push app id', oneSignalPushClient, ''],
])('skips with %s, quietly', (_case, client, appId) => {
  const handler = jest.fn();
  withGlobalErrorHandler(handler, () => registerPush(client, { pushAppId: appId }));

  expect(oneSignalCalls()).toEqual([]);
  expect(handler).not.toHaveBeenCalled();
});

test.each([
  ['an Error', new Error('native module missing')],
  ['a non-Error value', 'broken'],
])('a client that throws %s does not throw out; the error goes to the global handler as non-fatal', (_case, error) => {
  const handler = jest.fn();
  withGlobalErrorHandler(handler, () => {
    expect(() => registerPush(throwingPushClient(error), { pushAppId })).not.toThrow();
  });

  expect(handler).toHaveBeenCalledTimes(1);
  expect(handler).toHaveBeenCalledWith(error, false);
});
