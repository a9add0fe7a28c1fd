import { useCallback, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type { WebViewNativeEvent } from 'react-native-webview/lib/WebViewTypes';

import type { WebViewController } from './WebViewController';

interface PageWebViewProps {
  address: string;
  /** Called once, with the handle, when the web view exists. */
  onCreated(controller: WebViewController): void;
}

/** The system web view that fills the screen and opens the page address. */
export function PageWebView({ address, onCreated }: PageWebViewProps) {
  const history = useRef({ canGoBack: false });
  const created = useRef(false);

  const setRef = useCallback(
    (view: WebView | null) => {
      if (!view || created.current) return;
      created.current = true;
      onCreated({
        canGoBack: async () => history.current.canGoBack,
        goBack: () => view.goBack(),
      });
    },
    [onCreated],
  );
  const followHistory = useCallback((state: WebViewNativeEvent) => {
    history.current.canGoBack = state.canGoBack;
  }, []);

  return (
    <WebView
      ref={setRef}
      source={{ uri: address }}
      style={styles.fill}
      onNavigationStateChange={followHistory}
      onLoadProgress={(event) => followHistory(event.nativeEvent)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
