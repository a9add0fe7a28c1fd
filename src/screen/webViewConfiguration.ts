import type { MappedWebViewSettings } from './webViewConfigurationTypes';
import type { NativePlatform } from '../nativePlatform';

// The bundler takes webViewConfiguration.android.ts or .ios.ts, generated from the settings table, so each app ships
// only its own platform's. This file serves the platforms without a system web view (the web build), where the
// screen creates none.
export const webViewConfiguration: MappedWebViewSettings<NativePlatform> = { props: {}, platformOptions: {} };
