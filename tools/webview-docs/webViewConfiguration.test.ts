import { mapWebViewSettings } from './webViewMapping';
import { createWebViewSettings } from './webViewSettings';
import { webViewConfiguration as android } from '../../src/screen/webViewConfiguration.android';
import { webViewConfiguration as ios } from '../../src/screen/webViewConfiguration.ios';

// The app ships these constants, not the table: each must be what the mapping makes of the record on its platform
// (`npm run docs:webview` writes them anew).
test.each([
  ['android', android],
  ['ios', ios],
] as const)('the %s web view gets what the mapping makes of the record', (platform, shipped) => {
  expect(shipped).toStrictEqual(mapWebViewSettings(createWebViewSettings(platform), platform));
});
