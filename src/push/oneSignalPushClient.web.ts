import type { PushClient } from './PushClient';

/** The OneSignal library has no web side; the web build has no push client and never bundles it. */
export const oneSignalPushClient: PushClient | undefined = undefined;
