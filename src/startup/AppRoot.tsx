import { StatusBar } from 'expo-status-bar';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { StartupErrorView } from './StartupErrorView';
import { useStartupState } from './startupState';
import { WebPageScreen } from '../screen/WebPageScreen';

/** The application frame: one home screen, the system's light or dark appearance, nothing else. */
export function AppFrame() {
  return (
    <SafeAreaProvider>
      <StatusBar style="auto" />
      <WebPageScreen />
    </SafeAreaProvider>
  );
}

/**
 * Root component registered with React Native: nothing while start-up runs, the frame once start-up has attached
 * it, and the error view (then a progress indicator while the failed part runs again) when start-up failed.
 */
export function AppRoot() {
  const state = useStartupState();
  switch (state.phase) {
    case 'starting':
      return null;
    case 'attached':
      return <AppFrame />;
    case 'failed':
    case 'retrying':
      return (
        <SafeAreaProvider>
          <StatusBar style="auto" />
          <SafeAreaView style={styles.fill}>
            {state.phase === 'failed' ? (
              <StartupErrorView reason={state.reason} onRetry={state.retry} />
            ) : (
              <View style={styles.centred}>
                <ActivityIndicator size="large" accessibilityLabel="Loading" testID="startup-retrying" />
              </View>
            )}
          </SafeAreaView>
        </SafeAreaProvider>
      );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
