import { Button, StyleSheet, Text, View } from 'react-native';

export const pageLoadErrorMessage = 'The page could not be loaded.';

/** Drawn over the web view when a page fails to load on iOS, where WKWebView shows no error page of its own. */
export function PageLoadErrorView({ onRetry }: { onRetry(): void }) {
  return (
    <View style={styles.cover}>
      <Text style={styles.message} accessibilityRole="alert">
        {pageLoadErrorMessage}
      </Text>
      <Button title="Try again" onPress={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    gap: 16,
    backgroundColor: 'white',
  },
  message: { fontSize: 17, textAlign: 'center', color: 'black' },
});
