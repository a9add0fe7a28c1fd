import type { AppSettings } from '../settings/AppSettings';

/**
 * Start-up's proxy stage, one file per platform (`proxyStage.android.ts`, `proxyStage.ios.ts`), so that each
 * bundle ships only its own. The web build shows no web view and has none.
 */
export function runProxyStage(_settings: AppSettings): Promise<void> {
  return Promise.resolve();
}
