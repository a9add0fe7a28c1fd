import { useCallback, useEffect, useId, useRef, useState } from 'react';
import { BackHandler, Platform, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getBackendClient, takePageAddressLookup } from '../backend';
import { addressToOpen } from './addressToOpen';
import { handleBackRequest } from './handleBackRequest';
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
  const [address, setAddress] = useState<string | undefined>(undefined);
  const backPresses = useRef<Promise<void>>(Promise.resolve());
  const { backgroundColor, textColor } = useAppearance();
  const { loadingPage } = useAppTexts();

  useEffect(() => {
    // One lookup per screen (the one start-up began, for the first screen): the ref outlives StrictMode's
    // second effect run.
    pageAddressFuture.current ??= takePageAddressLookup(backendClient);
    let mounted = true;
    pageAddressFuture.current.then(
      (pageAddress) => mounted && setAddress(addressToOpen(pageAddress, appSettings.fallbackPageUrl)),
      () => mounted && setAddress(appSettings.fallbackPageUrl),
    );
    return () => {
      mounted = false;
    };
  }, [backendClient]);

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
        {address === undefined ? (
          <ProgressIndicator label={loadingPage} testID="page-loading" />
        ) : hasSystemWebView() ? (
          <PageWebView key={webViewKey} address={address} onCreated={storeController} />
        ) : (
          <Text style={{ color: textColor }}>{`The ${Platform.OS} platform is not yet supported.`}</Text>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
