import type { IosProxyConfiguration, IosProxySettings } from './iosProxy';

/**
 * The web view's `platformOptions` entry for the proxy. Only the iOS web view takes one (`webViewProxyOptions.ios.ts`);
 * Android's proxy is set at start-up, so the Android bundle carries nothing of the iOS proxy.
 */
export function webViewProxyOptions(_settings: IosProxySettings): {
  proxyConfigurations?: readonly IosProxyConfiguration[];
} {
  return {};
}
