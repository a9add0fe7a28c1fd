import { useCallback, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { createPageRequest } from './pageRequest';
import { webViewConfiguration } from './webViewConfiguration';
import type { WebViewPlatform } from './webViewConfigurationTypes';
import type { WebViewController } from './WebViewController';
import { webViewEventProps, type PageEvents } from './webViewEvents';
import { handleHttpAuthRequest, ProxyAuthFailures } from '../proxy/answerAuthChallenge';
import { iosProxyPlatformOptions } from '../proxy/iosProxy';
import { appSettings } from '../settings/settings';
import { useAppearance } from '../ui/appearance';

interface PageWebViewProps {
  address: string;
  /** Takes the main frame's loads, an ended process or renderer, and "Try again" after a failed load. */
  take: PageEvents;
  /** Called once, with the handle, when the web view exists. */
  onCreated(controller: WebViewController): void;
}

/** The system web view that fills the screen and opens the page address. Android and iOS only. */
export function PageWebView({ address, take, onCreated }: PageWebViewProps) {
  const created = useRef(false);
  const { backgroundColor } = useAppearance();
  // Settings and the first request are applied when the native view is made; later renders change nothing.
  const [configuration] = useState(() => {
    const platform = Platform.OS as WebViewPlatform;
    // The proxy's rejected answers count for the life of this web view.
    const failures = new ProxyAuthFailures();
    return {
      onHttpAuthRequest: (payload: unknown) => handleHttpAuthRequest(payload, appSettings, failures, platform),
      ...webViewConfiguration,
      // The iOS web view takes the proxy on its data store when it is made (Android's is set at start-up).
      platformOptions: {
        ...webViewConfiguration.platformOptions,
        ...(platform === 'ios' ? iosProxyPlatformOptions(appSettings) : {}),
      },
      events: webViewEventProps(platform, take),
      source: { uri: createPageRequest(address).address },
    };
  });

  const storeHandle = useCallback(
    (handle: WebView | null) => {
      if (!handle || created.current) return;
      created.current = true;
      onCreated(handle);
    },
    [onCreated],
  );

  return (
    <WebView
      {...configuration.props}
      {...configuration.events}
      platformOptions={configuration.platformOptions}
      source={configuration.source}
      // What shows before the page's first paint (react-native-webview would paint it white).
      style={[styles.fill, { backgroundColor }]}
      ref={storeHandle}
      onHttpAuthRequest={configuration.onHttpAuthRequest}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
