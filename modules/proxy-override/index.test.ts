import type { ProxyOverrideConfig } from './src/ProxyOverride.types';

const mockRequireNativeModule = jest.fn();
jest.mock('expo', () => ({ requireNativeModule: mockRequireNativeModule }));

const config: ProxyOverrideConfig = {
  bypassRules: ['www.excluded.*'],
  bypassSimpleHostnames: null,
  directs: [],
  proxyRules: [{ schemeFilter: null, url: '192.0.2.10:8000' }],
  removeImplicitRules: null,
  reverseBypassEnabled: false,
};

function fakeNativeModule() {
  return {
    isFeatureSupported: jest.fn(async (_feature: string): Promise<unknown> => true),
    clearProxyOverride: jest.fn(async (): Promise<unknown> => null),
    setProxyOverride: jest.fn(async (_config: unknown): Promise<unknown> => null),
  };
}

/** A fresh copy of the binding, so each test sees its own lazy lookup. */
function loadBinding(): typeof import('./index') {
  let binding!: typeof import('./index');
  jest.isolateModules(() => {
    binding = require('./index');
  });
  return binding;
}

beforeEach(() => {
  mockRequireNativeModule.mockReset();
});

test('importing the binding touches no native code', () => {
  const { nativeProxyOverrideFacility } = loadBinding();

  expect(nativeProxyOverrideFacility).toBeDefined();
  expect(mockRequireNativeModule).not.toHaveBeenCalled();
});

test('forwards each call to the ProxyOverride module with the exact arguments, looking it up once', async () => {
  const native = fakeNativeModule();
  mockRequireNativeModule.mockReturnValue(native);
  const { nativeProxyOverrideFacility: facility } = loadBinding();

  await expect(facility.isFeatureSupported('PROXY_OVERRIDE')).resolves.toBe(true);
  await facility.clearProxyOverride();
  await facility.setProxyOverride(config);

  expect(mockRequireNativeModule.mock.calls).toEqual([['ProxyOverride']]);
  expect(native.isFeatureSupported.mock.calls).toEqual([['PROXY_OVERRIDE']]);
  expect(native.clearProxyOverride.mock.calls).toEqual([[]]);
  expect(native.setProxyOverride.mock.calls).toStrictEqual([
    [
      {
        bypassRules: ['www.excluded.*'],
        bypassSimpleHostnames: null,
        directs: [],
        proxyRules: [{ schemeFilter: null, url: '192.0.2.10:8000' }],
        removeImplicitRules: null,
        reverseBypassEnabled: false,
      },
    ],
  ]);
});

test.each([false, 'true', undefined])(
  'passes the probe answer %p through unchanged for the caller to check',
  async (answer) => {
    const native = fakeNativeModule();
    native.isFeatureSupported.mockResolvedValue(answer);
    mockRequireNativeModule.mockReturnValue(native);

    await expect(loadBinding().nativeProxyOverrideFacility.isFeatureSupported('PROXY_OVERRIDE')).resolves.toBe(answer);
  },
);

test('a native rejection reaches the caller as it is', async () => {
  const failure = Object.assign(new Error('Setting the proxy override failed: invalid rule'), {
    code: 'ERR_PROXY_OVERRIDE',
  });
  const native = fakeNativeModule();
  native.setProxyOverride.mockRejectedValue(failure);
  mockRequireNativeModule.mockReturnValue(native);

  await expect(loadBinding().nativeProxyOverrideFacility.setProxyOverride(config)).rejects.toBe(failure);
});

test('without the native module (iOS, web) a call rejects instead of throwing', async () => {
  const missing = new Error("Cannot find native module 'ProxyOverride'");
  mockRequireNativeModule.mockImplementation(() => {
    throw missing;
  });
  const { nativeProxyOverrideFacility: facility } = loadBinding();

  const call = facility.isFeatureSupported('PROXY_OVERRIDE');

  await expect(call).rejects.toBe(missing);
});
