import { useCallback, useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import { PageLoadErrorView } from './PageLoadErrorView';
import type { PageRecovery } from './pageRecovery';
import { createPageReloads } from './pageReloads';
import { createPageRequest } from './pageRequest';
import { webViewConfiguration } from './webViewConfiguration';
import type { WebViewController } from './WebViewController';
import { webViewEventProps } from './webViewEvents';
import type { WebViewPlatform } from './webViewMapping';
import { handleHttpAuthRequest, ProxyAuthFailures } from '../proxy/answerAuthChallenge';
import { iosProxyPlatformOptions } from '../proxy/iosProxy';
import { appSettings } from '../settings/settings';
import { useAppearance } from '../ui/appearance';

interface PageWebViewProps {
  address: string;
  /** Answers the main frame's loads and "Try again" after a failed one. */
  recovery: PageRecovery;
  /** Called once, with the handle, when the web view exists. */
  onCreated(controller: WebViewController): void;
}

/** The system web view that fills the screen and opens the page address. Android and iOS only. */
export function PageWebView({ address, recovery, onCreated }: PageWebViewProps) {
  const created = useRef(false);
  const view = useRef<WebView | null>(null);
  const [processFailed, setProcessFailed] = useState(false);
  const { backgroundColor } = useAppearance();
  // Settings and the first request are applied when the native view is made; later renders change nothing.
  // The reloads read the ref only when the user taps "Try again" or the web content process ended, never during render.
  // eslint-disable-next-line react-hooks/refs
  const [configuration] = useState(() => {
    const reloads = createPageReloads(
      () => view.current?.reload(),
      () => setProcessFailed(true),
    );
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
      events: webViewEventProps(platform, reloads, recovery),
      retry: () => {
        setProcessFailed(false);
        reloads.retry();
      },
      source: { uri: createPageRequest(address).address },
    };
  });

  const storeHandle = useCallback(
    (handle: WebView | null) => {
      if (handle) view.current = handle;
      if (!handle || created.current) return;
      created.current = true;
      onCreated(handle);
    },
    [onCreated],
  );

  return (
    <>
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
      {processFailed && <PageLoadErrorView onRetry={configuration.retry} />}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
