// react-native-web's AccessibilityInfo with the queued announcement the app's failure notice makes on Android and
// iOS, which the web's lacks; the web announces at once.
import { AccessibilityInfo as WebAccessibilityInfo } from 'react-native';

const AccessibilityInfo = {
  ...WebAccessibilityInfo,
  announceForAccessibilityWithOptions: (announcement: string) =>
    WebAccessibilityInfo.announceForAccessibility(announcement),
};

export default AccessibilityInfo;
