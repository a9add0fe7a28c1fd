import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { AppState, BackHandler, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { fetchPageAddress, getBackendClient, takePageAddressLookup } from '../backend';
import { handleBackRequest } from './handleBackRequest';
import { PageLoadingView } from './PageLoadingView';
import { createPageRecovery, pageForLookup, type PageRecovery, type ShownPage } from './pageRecovery';
import { PageWebView } from './PageWebView';
import type { WebViewController } from './WebViewController';
import { appSettings } from '../settings/settings';
import { useAppearance } from '../ui/appearance';
import { useAppTexts } from '../ui/appTexts';
import { ProgressIndicator } from '../ui/ProgressIndicator';

function hasSystemWebView(): boolean {
  return Platform.OS === 'android' || Platform.OS === 'ios';
}

/** The app's only screen: a progress indicator while the page address is looked up, then the page. */
export function WebPageScreen() {
  const [backendClient] = useState(getBackendClient);
  const webViewKey = useId();
  const webViewController = useRef<WebViewController | undefined>(undefined);
  const pageAddressFuture = useRef<Promise<string> | undefined>(undefined);
  const [recovery, setRecovery] = useState<PageRecovery | undefined>(undefined);
  // Each page that "Try again" opens gets a web view of its own.
  const [page, setPage] = useState<{ shown: ShownPage; serial: number } | undefined>(undefined);
  const [lookingUp, setLookingUp] = useState(false);
  const backPresses = useRef<Promise<void>>(Promise.resolve());
  const { backgroundColor, textColor } = useAppearance();
  const { loadingPage } = useAppTexts();

  useEffect(() => {
    // One lookup per screen (the one start-up began, for the first screen): the ref outlives StrictMode's
    // second effect run.
    pageAddressFuture.current ??= takePageAddressLookup(backendClient);
    let mounted = true;
    void pageForLookup(pageAddressFuture.current, appSettings.fallbackPageUrl).then((shown) => {
      if (!mounted) return;
      const pageRecovery = createPageRecovery(shown, appSettings.fallbackPageUrl, {
        lookUp: () => fetchPageAddress(backendClient),
        open: (next) => {
          if (!mounted) return;
          webViewController.current = undefined;
          setPage((current) => ({ shown: next, serial: (current?.serial ?? 0) + 1 }));
        },
        reload: () => webViewController.current?.reload(),
        lookingUp: (running) => mounted && setLookingUp(running),
      });
      setRecovery((current) => current ?? pageRecovery);
      setPage((current) => current ?? { shown, serial: 0 });
    });
    return () => {
      mounted = false;
    };
  }, [backendClient]);

  useEffect(() => {
    if (!recovery) return;
    // Back from the background (the user may have turned the network on): a failed load tries again once.
    let current = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && current !== 'active') recovery.resumed();
      current = next;
    });
    return () => subscription.remove();
  }, [recovery]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const controller = webViewController.current;
      // Without a web view the press goes on, and the system closes the app.
      if (!controller) return false;
      // The listener must answer at once: keep the press, then close the app ourselves if the web view cannot go
      // back. Presses are handled one at a time, each after the one before has been answered, so that no two act
      // on the same history and a slow query holds up the presses behind it instead of piling up queries.
      backPresses.current = backPresses.current.then(() =>
        handleBackRequest(controller).then(
          (goOn) => {
            if (goOn) BackHandler.exitApp();
          },
          () => BackHandler.exitApp(),
        ),
      );
      return true;
    });
    return () => subscription.remove();
  }, []);

  const storeController = useCallback((controller: WebViewController) => {
    webViewController.current ??= controller;
  }, []);

  return (
    <SafeAreaView style={[styles.page, { backgroundColor }]} edges={['top', 'right', 'bottom', 'left']}>
      <View style={styles.page}>
        {page === undefined || recovery === undefined ? (
          <ProgressIndicator label={loadingPage} testID="page-loading" />
        ) : hasSystemWebView() ? (
          <PageWebView
            key={`${webViewKey}-${page.serial}`}
            address={page.shown.address}
            recovery={recovery}
            onCreated={storeController}
          />
        ) : (
          <Text style={{ color: textColor }}>{`The ${Platform.OS} platform is not yet supported.`}</Text>
        )}
        {lookingUp && <PageLoadingView testID="page-looking-up" />}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
