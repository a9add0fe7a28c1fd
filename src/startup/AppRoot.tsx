import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useFrameAttached } from './frameAttachment';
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

/** Root component registered with React Native; shows the frame once start-up has attached it. */
export function AppRoot() {
  return useFrameAttached() ? <AppFrame /> : null;
}
