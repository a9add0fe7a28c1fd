import { StatusBar, StyleSheet } from 'react-native';

import { StartupErrorView } from './StartupErrorView';
import { useStartupState } from './startupState';
import { WebPageScreen } from '../screen/WebPageScreen';
import { useAppearance } from '../ui/appearance';
import { useAppTexts } from '../ui/appTexts';
import { ProgressIndicator } from '../ui/ProgressIndicator';
import { SafeAreaView } from '../ui/SafeAreaView';

/** The application frame: one home screen, the system's light or dark appearance, nothing else. */
export function AppFrame() {
  const { barStyle } = useAppearance();
  return (
    <>
      <StatusBar barStyle={barStyle} />
      <WebPageScreen />
    </>
  );
}

/**
 * Root component registered with React Native: nothing while start-up runs, the frame once start-up has attached
 * it, and the error view (then a progress indicator while the failed stage runs again) when start-up failed.
 */
export function AppRoot() {
  const state = useStartupState();
  const { backgroundColor, barStyle } = useAppearance();
  const { startingApp } = useAppTexts();
  switch (state.phase) {
    case 'starting':
      return null;
    case 'attached':
      return <AppFrame />;
    case 'failed':
    case 'retrying':
      return (
        <>
          <StatusBar barStyle={barStyle} />
          <SafeAreaView style={[styles.fill, { backgroundColor }]}>
            {state.phase === 'failed' ? (
              <StartupErrorView reason={state.reason} onRetry={state.retry} />
            ) : (
              <ProgressIndicator label={startingApp} testID="startup-retrying" />
            )}
          </SafeAreaView>
        </>
      );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
