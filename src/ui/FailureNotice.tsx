import { useEffect } from 'react';
import { AccessibilityInfo, Button, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { useAppearance } from './appearance';
import { type AppText, useAppTexts } from './appTexts';

interface FailureNoticeProps {
  message: AppText;
  onRetry(): void;
  style?: StyleProp<ViewStyle>;
}

/**
 * One sentence saying what failed, and "Try again". The screen reader says the sentence when it appears, after
 * whatever it is saying; the sentence keeps its own writing direction (the platforms take it from its first
 * letter), centred, whatever the layout direction.
 */
export function FailureNotice({ message, onRetry, style }: FailureNoticeProps) {
  const { tryAgain } = useAppTexts();
  const { backgroundColor, textColor } = useAppearance();

  useEffect(() => {
    AccessibilityInfo.announceForAccessibilityWithOptions(message.text, { queue: true });
  }, [message.text]);

  return (
    <View style={[styles.centred, { backgroundColor }, style]}>
      <Text
        style={[styles.message, { color: textColor }]}
        accessibilityRole="alert"
        accessibilityLanguage={message.language}
      >
        {message.text}
      </Text>
      <Button
        title={tryAgain.text}
        // Android shows the title in capitals; the screen reader gets it as written.
        accessibilityLabel={tryAgain.text}
        onPress={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 17, textAlign: 'center' },
});
