import { useLocales } from 'expo-localization';
import { Platform, Text } from 'react-native';

import { useAppearance } from '../ui/appearance';
import { chooseLanguage } from '../ui/languageChoice';
import { platformUnsupported } from '../ui/platformUnsupported';

/** What the screen shows where there is no system web view (the web build): one line, in the device's language. */
export function NoWebViewNotice() {
  const { textColor } = useAppearance();
  const language = chooseLanguage(useLocales().map((locale) => locale.languageTag));
  return (
    <Text style={{ color: textColor }} accessibilityLanguage={language}>
      {platformUnsupported[language].replace('{platform}', Platform.OS)}
    </Text>
  );
}
