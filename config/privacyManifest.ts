import type { ExpoConfig } from 'expo/config';

/**
 * The app target's privacy manifest (PrivacyInfo.xcprivacy), which Expo writes from `ios.privacyManifests`.
 *
 * Required-reason APIs: React Native's own use, the list that its pod install step adds to every app
 * (react-native/scripts/cocoapods/privacy_manifest_utils.rb, get_core_accessed_apis; React-Core ships a manifest of
 * the first two as well). Every other linked pod that uses such an API ships a manifest of its own (expo-constants,
 * expo-file-system, expo-localization, expo-system-ui, OneSignal's frameworks), which that pod install step merges
 * into this one; the app's own code has no iOS part. test/build/privacyManifest.node.test.ts scans the linked pods'
 * sources and fails when a pod without a manifest of its own uses one that is not declared here.
 *
 * Collected data: what OneSignal's iOS SDK declares in its frameworks' manifests (OneSignalFramework, OneSignalUser,
 * OneSignalNotifications): a user id for the app's function, product interaction and purchase history for
 * analytics, none linked to the user's identity and none used for tracking. The app collects nothing of its own.
 */
export const privacyManifest: NonNullable<NonNullable<ExpoConfig['ios']>['privacyManifests']> = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    // File timestamps of the app's own files (C617.1: files inside the app container).
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryFileTimestamp',
      NSPrivacyAccessedAPITypeReasons: ['C617.1'],
    },
    // The app's own defaults (CA92.1: readable by the app only).
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategoryUserDefaults',
      NSPrivacyAccessedAPITypeReasons: ['CA92.1'],
    },
    // Time measurement, e.g. of performance marks (35F9.1: elapsed time between events inside the app).
    {
      NSPrivacyAccessedAPIType: 'NSPrivacyAccessedAPICategorySystemBootTime',
      NSPrivacyAccessedAPITypeReasons: ['35F9.1'],
    },
  ],
  NSPrivacyCollectedDataTypes: [
    collected('NSPrivacyCollectedDataTypeUserID', 'NSPrivacyCollectedDataTypePurposeAppFunctionality'),
    collected('NSPrivacyCollectedDataTypeProductInteraction', 'NSPrivacyCollectedDataTypePurposeAnalytics'),
    collected('NSPrivacyCollectedDataTypePurchaseHistory', 'NSPrivacyCollectedDataTypePurposeAnalytics'),
  ],
};

function collected(type: string, purpose: string) {
  return {
    NSPrivacyCollectedDataType: type,
    NSPrivacyCollectedDataTypeLinked: false,
    NSPrivacyCollectedDataTypeTracking: false,
    NSPrivacyCollectedDataTypePurposes: [purpose],
  };
}
