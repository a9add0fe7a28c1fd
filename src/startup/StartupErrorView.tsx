import { Button, StyleSheet, Text, View } from 'react-native';

import type { StartupFailureReason } from './startupState';

/** One plain sentence per reason; never the error's own text. */
export const startupFailureMessages: Readonly<Record<StartupFailureReason, string>> = {
  failed: 'The app could not start.',
  webViewOutdated: 'The app could not start because Android System WebView needs an update.',
};

interface StartupErrorViewProps {
  reason: StartupFailureReason;
  onRetry(): void;
}

/** Shown instead of the frame when start-up failed: what happened in one sentence, and a way to try again. */
export function StartupErrorView({ reason, onRetry }: StartupErrorViewProps) {
  return (
    <View style={styles.centred}>
      <Text style={styles.message} accessibilityRole="alert">
        {startupFailureMessages[reason]}
      </Text>
      <Button title="Try again" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 17, textAlign: 'center' },
});
