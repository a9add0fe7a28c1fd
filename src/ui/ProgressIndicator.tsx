import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { AppText } from './appTexts';

/** A centred, indeterminate circular progress indicator whose spoken label says what it waits for. */
export function ProgressIndicator({ label, testID }: { label: AppText; testID: string }) {
  return (
    <View style={styles.centred}>
      <ActivityIndicator
        size="large"
        accessibilityRole="progressbar"
        accessibilityLabel={label.text}
        accessibilityLanguage={label.language}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
