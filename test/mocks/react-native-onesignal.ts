import type { OneSignal as OneSignalApi } from 'react-native-onesignal';

// Stands in for react-native-onesignal, whose native side cannot run under jest. Every function is a
// jest.fn; the asynchronous ones never settle, like a push service that never answers.

type MockOf<T> = {
  [K in keyof T]?: T[K] extends (...args: never[]) => unknown ? jest.Mock : MockOf<T[K]>;
};

const neverSettles = () => new Promise<never>(() => {});
const call = () => jest.fn();
const ask = () => jest.fn(neverSettles);

export const OneSignal = {
  initialize: call(),
  login: call(),
  logout: call(),
  setConsentRequired: call(),
  setConsentGiven: call(),
  Debug: { setLogLevel: call(), setAlertLevel: call() },
  User: {
    addEventListener: call(),
    removeEventListener: call(),
    setLanguage: call(),
    addAlias: call(),
    addAliases: call(),
    removeAlias: call(),
    removeAliases: call(),
    addEmail: call(),
    removeEmail: call(),
    addSms: call(),
    removeSms: call(),
    addTag: call(),
    addTags: call(),
    removeTag: call(),
    removeTags: call(),
    getTags: ask(),
    getOnesignalId: ask(),
    getExternalId: ask(),
    trackEvent: call(),
    pushSubscription: {
      addEventListener: call(),
      removeEventListener: call(),
      getIdAsync: ask(),
      getTokenAsync: ask(),
      getOptedInAsync: ask(),
      optIn: call(),
      optOut: call(),
    },
  },
  Notifications: {
    addEventListener: call(),
    removeEventListener: call(),
    getPermissionAsync: ask(),
    requestPermission: ask(),
    canRequestPermission: ask(),
    permissionNative: ask(),
    registerForProvisionalAuthorization: call(),
    clearAll: call(),
    removeNotification: call(),
    removeGroupedNotifications: call(),
  },
  InAppMessages: {
    addEventListener: call(),
    removeEventListener: call(),
    addTrigger: call(),
    addTriggers: call(),
    removeTrigger: call(),
    removeTriggers: call(),
    clearTriggers: call(),
    setPaused: call(),
    getPaused: ask(),
  },
  Location: { requestPermission: call(), setShared: call(), isShared: ask() },
  Session: { addOutcome: call(), addUniqueOutcome: call(), addOutcomeWithValue: call() },
} satisfies MockOf<typeof OneSignalApi>;

/** Every call made to the mock so far, in order, as `[path, args]` pairs such as `['Notifications.requestPermission', []]`. */
export function oneSignalCalls(): [string, unknown[]][] {
  const calls: { order: number; path: string; args: unknown[] }[] = [];
  const walk = (node: object, prefix: string) => {
    for (const [key, value] of Object.entries(node)) {
      if (jest.isMockFunction(value)) {
        value.mock.calls.forEach((args, i) => {
          calls.push({ order: value.mock.invocationCallOrder[i] ?? 0, path: prefix + key, args });
        });
      } else if (typeof value === 'object' && value !== null) {
        walk(value, `${prefix}${key}.`);
      }
    }
  };
  walk(OneSignal, '');
  return calls.sort((a, b) => a.order - b.order).map(({ path, args }) => [path, args]);
}
