import type * as OneSignalModule from 'react-native-onesignal';

import type { PushClient } from './PushClient';

/**
 * The OneSignal client on Android and iOS. The library looks up its native module when it is first
 * imported and throws if that is missing, so it is loaded on the first `initialize`, where such an error
 * reaches the caller like any other error of the client.
 */
export const oneSignalPushClient: PushClient | undefined = {
  initialize(appId) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
    const { OneSignal } = require('react-native-onesignal') as typeof OneSignalModule;
    OneSignal.initialize(appId);
  },
};
