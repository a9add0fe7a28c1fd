import { iosProxyPlatformOptions } from './iosProxy';

/** The iOS web view takes the proxy on its data store when it is made. */
export const webViewProxyOptions = iosProxyPlatformOptions;
