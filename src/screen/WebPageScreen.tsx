import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { AppState, BackHandler, Platform, StyleSheet, View } from 'react-native';

import { handleBackRequest } from './handleBackRequest';
import { NoWebViewNotice } from './NoWebViewNotice';
import { PageLoadErrorView } from './PageLoadErrorView';
import { PageLoadingView } from './PageLoadingView';
import { initialPageState, pageForLookup, pageStep, type PageEvent, type PageState } from './pageRecovery';
import { PageWebView } from './PageWebView';
import type { WebViewController } from './WebViewController';
import type { PageEvents } from './webViewEvents';
import { getBackendClient } from '../backend/BackendClient';
import { takePageAddressLookup } from '../backend/earlyLookup';
import { fetchPageAddress } from '../backend/fetchPageAddress';
import { appSettings } from '../settings/settings';
import { useAppearance } from '../ui/appearance';
import { useAppTexts } from '../ui/appTexts';
import { ProgressIndicator } from '../ui/ProgressIndicator';
import { SafeAreaView } from '../ui/SafeAreaView';

function hasSystemWebView(): boolean {
  return Platform.OS === 'android' || Platform.OS === 'ios';
}

/** The app's only screen: a progress indicator while the page address is looked up, then the page. */
export function WebPageScreen() {
  const [backendClient] = useState(getBackendClient);
  const webViewKey = useId();
  const webViewController = useRef<WebViewController | undefined>(undefined);
  const pageAddressFuture = useRef<Promise<string> | undefined>(undefined);
  const [page, setPage] = useState<PageState>(initialPageState);
  // The page's failure machine of the current mount; nothing before the first one, nothing after unmount.
  const machine = useRef<PageEvents>(() => {});
  const take = useCallback<PageEvents>((event) => machine.current(event), []);
  const backPresses = useRef<Promise<void>>(Promise.resolve());
  const { backgroundColor } = useAppearance();
  const { loadingPage } = useAppTexts();

  useEffect(() => {
    // One lookup per screen (the one start-up began, for the first screen): the ref outlives StrictMode's
    // second effect run.
    pageAddressFuture.current ??= takePageAddressLookup(backendClient);
    let state = initialPageState;
    const lookedUp = (lookup: Promise<string>) =>
      void pageForLookup(lookup, appSettings.fallbackPageUrl).then((shown) => run({ type: 'lookedUp', page: shown }));
    const run = (event: PageEvent) => {
      const step = pageStep(state, event, Date.now());
      const before = state;
      state = step.state;
      if (state.gone) return;
      // A new web view, or none: the old handle is of a view that is gone.
      if (state.view !== before.view || !state.viewShown) webViewController.current = undefined;
      if (state !== before) setPage(state);
      for (const command of step.commands) {
        if (command === 'reload') webViewController.current?.reload();
        else lookedUp(fetchPageAddress(backendClient));
      }
    };
    machine.current = run;
    lookedUp(pageAddressFuture.current);
    return () => run({ type: 'unmounted' });
  }, [backendClient]);

  useEffect(() => {
    // Back from the background (the user may have turned the network on): a failed load tries again once.
    let current = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && current !== 'active') take({ type: 'resumed' });
      current = next;
    });
    return () => subscription.remove();
  }, [take]);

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
  const retry = useCallback(() => take({ type: 'retry' }), [take]);

  return (
    <SafeAreaView style={[styles.page, { backgroundColor }]} edges={['top', 'right', 'bottom', 'left']}>
      <View style={styles.page}>
        {page.page === undefined ? (
          <ProgressIndicator label={loadingPage} testID="page-loading" />
        ) : hasSystemWebView() ? (
          <>
            {page.viewShown && (
              <PageWebView
                key={`${webViewKey}-${page.view}`}
                address={page.page.address}
                take={take}
                onCreated={storeController}
              />
            )}
            {page.failureShown && <PageLoadErrorView onRetry={retry} />}
          </>
        ) : (
          <NoWebViewNotice />
        )}
        {page.lookingUp && <PageLoadingView testID="page-looking-up" />}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
