import { StyleSheet, View } from 'react-native';

import { useAppearance } from '../ui/appearance';
import { useAppTexts } from '../ui/appTexts';
import { ProgressIndicator } from '../ui/ProgressIndicator';

/** Drawn over the web view while "Try again" runs: the progress indicator on the app's background. */
export function PageLoadingView({ testID }: { testID: string }) {
  const { loadingPage } = useAppTexts();
  const { backgroundColor } = useAppearance();
  return (
    <View style={[StyleSheet.absoluteFill, { backgroundColor }]}>
      <ProgressIndicator label={loadingPage} testID={testID} />
    </View>
  );
}
