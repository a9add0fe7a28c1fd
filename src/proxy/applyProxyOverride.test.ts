import {
  applyProxyOverride,
  ProxyCallTimeoutError,
  proxyCallTimeLimitMs,
  proxyOverrideConfig,
} from './applyProxyOverride';
import { ProxyOverrideUnsupportedError } from './proxyOverrideUnsupported';
import type { ProxyOverrideConfig, ProxyOverrideFacility } from '../../modules/proxy-override';

type Call = ['isFeatureSupported', string] | ['clearProxyOverride'] | ['setProxyOverride', ProxyOverrideConfig];

interface Answers {
  probe?: () => Promise<unknown>;
  clear?: () => Promise<void>;
  set?: () => Promise<void>;
}

/** A facility that records every call and answers with the given functions (by default: supported, then success). */
function recordingFacility(answers: Answers = {}) {
  const calls: Call[] = [];
  const facility: ProxyOverrideFacility = {
    isFeatureSupported(feature) {
      calls.push(['isFeatureSupported', feature]);
      return answers.probe ? answers.probe() : Promise.resolve(true);
    },
    clearProxyOverride() {
      calls.push(['clearProxyOverride']);
      return answers.clear ? answers.clear() : Promise.resolve();
    },
    setProxyOverride(config) {
      calls.push(['setProxyOverride', config]);
      return answers.set ? answers.set() : Promise.resolve();
    },
  };
  return { facility, calls, names: () => calls.map(([name]) => name) };
}

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const flush = () => new Promise<void>((done) => setImmediate(done));

const settings = {
  proxyAddress: '192.0.2.10:8000',
  proxyBypassRules: ['www.excluded.*', '*.other.test', '10.0.0.0/8'],
  proxyFailClosed: false,
};

describe('applyProxyOverride', () => {
  test('feature missing: only the probe is made', async () => {
    const { facility, calls } = recordingFacility({ probe: async () => false });

    await expect(applyProxyOverride(facility, settings)).resolves.toBeUndefined();

    expect(calls).toEqual([['isFeatureSupported', 'PROXY_OVERRIDE']]);
  });

  test('feature present: probe, clear, then set with the full config', async () => {
    const { facility, calls } = recordingFacility();

    await expect(applyProxyOverride(facility, settings)).resolves.toBeUndefined();

    expect(calls).toStrictEqual([
      ['isFeatureSupported', 'PROXY_OVERRIDE'],
      ['clearProxyOverride'],
      [
        'setProxyOverride',
        {
          bypassRules: ['www.excluded.*', '*.other.test', '10.0.0.0/8'],
          bypassSimpleHostnames: null,
          directs: [],
          proxyRules: [{ schemeFilter: null, url: '192.0.2.10:8000' }],
          removeImplicitRules: null,
          reverseBypassEnabled: false,
        },
      ],
    ]);
  });

  test('set waits until clear has completed, and the stage until set has', async () => {
    const clear = deferred();
    const set = deferred();
    const { facility, names } = recordingFacility({ clear: () => clear.promise, set: () => set.promise });
    let settled = false;
    const stage = applyProxyOverride(facility, settings).then(() => {
      settled = true;
    });

    await flush();
    expect(names()).toEqual(['isFeatureSupported', 'clearProxyOverride']);

    clear.resolve();
    await flush();
    expect(names()).toEqual(['isFeatureSupported', 'clearProxyOverride', 'setProxyOverride']);
    expect(settled).toBe(false);

    set.resolve();
    await stage;
    expect(settled).toBe(true);
  });

  test.each([
    ['undefined', undefined],
    ['the string "true"', 'true'],
    ['the number 1', 1],
    ['null', null],
  ])('a probe answer of %s rejects and nothing follows', async (_, answer) => {
    const { facility, names } = recordingFacility({ probe: async () => answer });

    await expect(applyProxyOverride(facility, settings)).rejects.toThrow(
      /PROXY_OVERRIDE feature query .* not a boolean/,
    );

    expect(names()).toEqual(['isFeatureSupported']);
  });

  test.each([
    ['probe', ['isFeatureSupported']],
    ['clear', ['isFeatureSupported', 'clearProxyOverride']],
    ['set', ['isFeatureSupported', 'clearProxyOverride', 'setProxyOverride']],
  ] as const)('a failing %s rejects with its own error and stops there', async (step, expectedCalls) => {
    const failure = new Error(`${step} failed`);
    const { facility, names } = recordingFacility({ [step]: () => Promise.reject(failure) });

    await expect(applyProxyOverride(facility, settings)).rejects.toBe(failure);

    expect(names()).toEqual(expectedCalls);
  });
});

describe('time limits and fail-closed', () => {
  afterEach(() => jest.useRealTimers());

  test.each([
    ['probe', ['isFeatureSupported'], 'isFeatureSupported'],
    ['clear', ['isFeatureSupported', 'clearProxyOverride'], 'clearProxyOverride'],
    ['set', ['isFeatureSupported', 'clearProxyOverride', 'setProxyOverride'], 'setProxyOverride'],
  ] as const)('a %s that never completes fails the stage at the limit', async (step, expectedCalls, call) => {
    jest.useFakeTimers();
    const { facility, names } = recordingFacility({ [step]: () => new Promise(() => {}) });
    const stage = applyProxyOverride(facility, settings);
    const outcome = stage.then(
      () => 'completed',
      (error: unknown) => error,
    );

    await jest.advanceTimersByTimeAsync(proxyCallTimeLimitMs - 1);
    expect(await Promise.race([outcome, Promise.resolve('pending')])).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);

    const error = await outcome;
    expect(error).toBeInstanceOf(ProxyCallTimeoutError);
    expect((error as Error).message).toContain(call);
    expect(names()).toEqual(expectedCalls);
  });

  test.each([
    [false, 'completes without the proxy'],
    [true, 'fails, so nothing goes direct'],
  ])('fail-closed %s: a web view without the feature %s', async (failClosed) => {
    const { facility, names } = recordingFacility({ probe: async () => false });
    const stage = applyProxyOverride(facility, { ...settings, proxyFailClosed: failClosed });
    if (failClosed) await expect(stage).rejects.toBeInstanceOf(ProxyOverrideUnsupportedError);
    else await expect(stage).resolves.toBeUndefined();
    expect(names()).toEqual(['isFeatureSupported']);
  });

  test('fail-closed changes nothing when the feature is there', async () => {
    const { facility, names } = recordingFacility();
    await applyProxyOverride(facility, { ...settings, proxyFailClosed: true });
    expect(names()).toEqual(['isFeatureSupported', 'clearProxyOverride', 'setProxyOverride']);
  });
});

describe('proxyOverrideConfig', () => {
  test('an empty bypass list stays an empty list', () => {
    expect(proxyOverrideConfig({ proxyAddress: '192.0.2.10:8000', proxyBypassRules: [] }).bypassRules).toStrictEqual(
      [],
    );
  });
});

describe('the proxy rule', () => {
  // The override reads the scheme itself: https:// is a proxy reached over TLS, none or http:// plain HTTP.
  test.each([
    '192.0.2.10:8000',
    'http://192.0.2.10:8000',
    'https://proxy.example.net:3129',
    'https://[2001:db8::1]:443',
  ])('carries %s unchanged, for every scheme', (proxyAddress) => {
    expect(proxyOverrideConfig({ proxyAddress, proxyBypassRules: [] }).proxyRules).toStrictEqual([
      { schemeFilter: null, url: proxyAddress },
    ]);
  });
});
