import type { PushClient } from '../../src/push/PushClient';

/** A push client whose service never answers: `initialize` is recorded and nothing ever comes back. */
export function neverAnsweringPushClient(): PushClient & { initialize: jest.Mock<void, [string]> } {
  return { initialize: jest.fn<void, [string]>() };
}

/** A push client whose `initialize` throws the given error at once. */
export function throwingPushClient(error: unknown): PushClient & { initialize: jest.Mock<void, [string]> } {
  return {
    initialize: jest.fn<void, [string]>(() => {
      throw error;
    }),
  };
}
