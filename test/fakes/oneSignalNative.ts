/**
 * A stand-in for react-native-onesignal's native module, for suites that run the library's own JS.
 * Every method call is recorded in order. Methods that return a promise on the native side never settle
 * unless `answers` supplies an implementation, so by default the push service never answers.
 */
export interface FakeOneSignalNative {
  readonly module: object;
  /** Method calls in the order they reached the native side, as `[name, args]`. */
  readonly calls: [string, unknown[]][];
}

const promiseMethods = new Set([
  'getPushSubscriptionId',
  'getPushSubscriptionToken',
  'getOptedIn',
  'getOnesignalId',
  'getExternalId',
  'getTags',
  'hasNotificationPermission',
  'requestNotificationPermission',
  'canRequestNotificationPermission',
  'permissionNative',
  'getPaused',
  'isLocationShared',
]);

/** Event emitters of the module (`onNotificationClicked`, ...): subscribing is the library's own setup, not a request. */
const isEventEmitter = (name: string) => /^on[A-Z]/.test(name);

export function fakeOneSignalNative(
  answers: Readonly<Record<string, (...args: unknown[]) => unknown>> = {},
): FakeOneSignalNative {
  const calls: [string, unknown[]][] = [];
  const methods = new Map<string, (...args: unknown[]) => unknown>();
  const module = new Proxy(
    {},
    {
      get(_target, name) {
        if (typeof name !== 'string' || name === 'then') return undefined;
        if (isEventEmitter(name)) return () => ({ remove() {} });
        let method = methods.get(name);
        if (!method) {
          method = (...args: unknown[]) => {
            calls.push([name, args]);
            const answer = answers[name];
            if (answer) return answer(...args);
            return promiseMethods.has(name) ? new Promise<never>(() => {}) : undefined;
          };
          methods.set(name, method);
        }
        return method;
      },
    },
  );
  return { module, calls };
}
