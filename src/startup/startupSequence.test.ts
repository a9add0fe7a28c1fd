import { runStartupSequence, StartupStageError, type StartupStageName, type StartupStages } from './startupSequence';
import { deferred, flushMicrotasks } from '../../test/fakes/deferred';

type StageCall = keyof StartupStages;

/** Stages that record their calls; each can be replaced per test. */
function recordingStages(overrides: Partial<StartupStages> = {}) {
  const calls: StageCall[] = [];
  const stages: StartupStages = {
    prepare: () => {},
    initBackendClient: async () => {},
    startPageAddressLookup: () => {},
    registerPush: () => {},
    applyProxyOverride: async () => {},
    attachFrame: () => {},
    ...overrides,
  };
  const recorded = Object.fromEntries(
    (Object.keys(stages) as StageCall[]).map((name) => [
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
  test("runs the stages in order, the platform's proxy stage among them", async () => {
    const { calls, stages } = recordingStages();
    await runStartupSequence(stages);
    expect(calls).toEqual([
      'prepare',
      'initBackendClient',
      'startPageAddressLookup',
      'registerPush',
      'applyProxyOverride',
      'attachFrame',
    ]);
  });

  test('waits for the backend client before push and for the proxy before the frame', async () => {
    const backend = deferred();
    const proxy = deferred();
    const { calls, stages } = recordingStages({
      initBackendClient: () => backend.promise,
      applyProxyOverride: () => proxy.promise,
    });
    const done = runStartupSequence(stages);
    await flushMicrotasks();
    expect(calls).toEqual(['prepare', 'initBackendClient']);
    backend.resolve();
    await flushMicrotasks();
    expect(calls).toEqual([
      'prepare',
      'initBackendClient',
      'startPageAddressLookup',
      'registerPush',
      'applyProxyOverride',
    ]);
    proxy.resolve();
    await done;
    expect(calls.at(-1)).toBe('attachFrame');
  });

  test('attaches the frame on the next turn of the event loop, not synchronously after the last stage', async () => {
    jest.useFakeTimers();
    try {
      const { calls, stages } = recordingStages();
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
  test.each<[string, Partial<StartupStages>, StageCall[], StartupStageName]>([
    [
      'prepare throws',
      {
        prepare: () => {
          throw failure;
        },
      },
      ['prepare'],
      'prepare',
    ],
    [
      'the backend client fails',
      { initBackendClient: () => Promise.reject(failure) },
      ['prepare', 'initBackendClient'],
      'initBackendClient',
    ],
    [
      'push registration throws',
      {
        registerPush: () => {
          throw failure;
        },
      },
      ['prepare', 'initBackendClient', 'startPageAddressLookup', 'registerPush'],
      'registerPush',
    ],
    [
      'the proxy override fails',
      { applyProxyOverride: () => Promise.reject(failure) },
      ['prepare', 'initBackendClient', 'startPageAddressLookup', 'registerPush', 'applyProxyOverride'],
      'applyProxyOverride',
    ],
  ])('ends without attaching the frame when %s, naming the stage', async (_case, overrides, expected, stage) => {
    const { calls, stages } = recordingStages(overrides);
    const error = await runStartupSequence(stages).catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(StartupStageError);
    expect(error).toMatchObject({ stage, cause: failure });
    expect(calls).toEqual(expected);
  });

  test.each<[StartupStageName, StageCall[]]>([
    [
      'initBackendClient',
      ['initBackendClient', 'startPageAddressLookup', 'registerPush', 'applyProxyOverride', 'attachFrame'],
    ],
    ['registerPush', ['registerPush', 'applyProxyOverride', 'attachFrame']],
    ['applyProxyOverride', ['applyProxyOverride', 'attachFrame']],
  ])('a new attempt from %s runs that stage and the ones after it only', async (from, expected) => {
    const { calls, stages } = recordingStages();
    await runStartupSequence(stages, from);
    expect(calls).toEqual(expected);
  });
});
