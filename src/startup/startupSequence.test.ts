import { runStartupSequence, type StartupStages } from './startupSequence';
import { deferred, flushMicrotasks } from '../../test/fakes/deferred';

type StageName = keyof StartupStages;

/** Stages that record their calls; each can be replaced per test. */
function recordingStages(android: boolean, overrides: Partial<StartupStages> = {}) {
  const calls: StageName[] = [];
  const stages: StartupStages = {
    prepare: () => {},
    initBackendClient: async () => {},
    registerPush: () => {},
    isAndroid: () => android,
    applyProxyOverride: async () => {},
    attachFrame: () => {},
    ...overrides,
  };
  const recorded = Object.fromEntries(
    (Object.keys(stages) as StageName[]).map((name) => [
      name,
      (...args: []) => {
        calls.push(name);
        return (stages[name] as (...a: []) => unknown)(...args);
      },
    ]),
  ) as unknown as StartupStages;
  return { calls, stages: recorded };
}

describe('runStartupSequence', () => {
  test.each([
    [
      'Android',
      true,
      ['prepare', 'initBackendClient', 'registerPush', 'isAndroid', 'applyProxyOverride', 'attachFrame'],
    ],
    ['iOS', false, ['prepare', 'initBackendClient', 'registerPush', 'isAndroid', 'attachFrame']],
  ])('runs the stages in order on %s', async (_platform, android, expected) => {
    const { calls, stages } = recordingStages(android);
    await runStartupSequence(stages);
    expect(calls).toEqual(expected);
  });

  test('waits for the backend client before push and for the proxy before the frame', async () => {
    const backend = deferred();
    const proxy = deferred();
    const { calls, stages } = recordingStages(true, {
      initBackendClient: () => backend.promise,
      applyProxyOverride: () => proxy.promise,
    });
    const done = runStartupSequence(stages);
    await flushMicrotasks();
    expect(calls).toEqual(['prepare', 'initBackendClient']);
    backend.resolve();
    await flushMicrotasks();
    expect(calls).toEqual(['prepare', 'initBackendClient', 'registerPush', 'isAndroid', 'applyProxyOverride']);
    proxy.resolve();
    await done;
    expect(calls.at(-1)).toBe('attachFrame');
  });

  test('attaches the frame on the next turn of the event loop, not synchronously after the last stage', async () => {
    jest.useFakeTimers();
    try {
      const { calls, stages } = recordingStages(false);
      const done = runStartupSequence(stages);
      await flushMicrotasks();
      expect(calls).not.toContain('attachFrame');
      jest.runOnlyPendingTimers();
      await done;
      expect(calls.at(-1)).toBe('attachFrame');
    } finally {
      jest.useRealTimers();
    }
  });

  const failure = new Error('stage failed');
  test.each<[string, Partial<StartupStages>, StageName[]]>([
    [
      'prepare throws',
      {
        prepare: () => {
          throw failure;
        },
      },
      ['prepare'],
    ],
    [
      'the backend client fails',
      { initBackendClient: () => Promise.reject(failure) },
      ['prepare', 'initBackendClient'],
    ],
    [
      'push registration throws',
      {
        registerPush: () => {
          throw failure;
        },
      },
      ['prepare', 'initBackendClient', 'registerPush'],
    ],
    [
      'the platform test throws',
      {
        isAndroid: () => {
          throw failure;
        },
      },
      ['prepare', 'initBackendClient', 'registerPush', 'isAndroid'],
    ],
    [
      'the proxy override fails',
      { applyProxyOverride: () => Promise.reject(failure) },
      ['prepare', 'initBackendClient', 'registerPush', 'isAndroid', 'applyProxyOverride'],
    ],
  ])('ends without attaching the frame when %s', async (_case, overrides, expected) => {
    const { calls, stages } = recordingStages(true, overrides);
    await expect(runStartupSequence(stages)).rejects.toBe(failure);
    expect(calls).toEqual(expected);
  });
});
