import { applyProxyOverride } from './applyProxyOverride';
import { nativeProxyOverrideFacility } from '../../modules/proxy-override';
import type { AppSettings } from '../settings/AppSettings';
import { hasProxy } from '../settings/settings';

/** Start-up's proxy stage on Android: the web views' traffic goes through the proxy before the first page. */
export function runProxyStage(settings: AppSettings): Promise<void> {
  return hasProxy(settings) ? applyProxyOverride(nativeProxyOverrideFacility, settings) : Promise.resolve();
}
