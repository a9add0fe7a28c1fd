import { Platform } from 'react-native';

import { requireIosProxySupport } from './iosProxy';
import type { AppSettings } from '../settings/AppSettings';

/**
 * Start-up's proxy stage on iOS: the web view takes the proxy when it is made (`iosProxyPlatformOptions`), so
 * start-up only finds whether this iOS can, with the proxy on there.
 */
export async function runProxyStage(settings: AppSettings): Promise<void> {
  requireIosProxySupport(settings, Platform.Version);
}
