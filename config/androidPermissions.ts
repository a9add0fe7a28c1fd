/**
 * The Android permissions of the app, each with the feature that needs it. `app.config.ts` declares `declared`
 * (Expo's `android.permissions`) and blocks `blocked` (`android.blockedPermissions`, which removes an entry of the
 * project template or of a library from the merged manifest). OneSignal's Android SDK declares its own in its library
 * manifest (POST_NOTIFICATIONS, WAKE_LOCK, RECEIVE_BOOT_COMPLETED, ACCESS_NETWORK_STATE and Google's
 * c2dm RECEIVE); they join at the Gradle merge and are listed in docs/push.md.
 */

export const declaredAndroidPermissions = {
  'android.permission.INTERNET': 'the page, the backend lookup, the proxy and push',
  'android.permission.VIBRATE': "push: a notification's vibration (OneSignal's library manifest declares it too)",
  'android.permission.WRITE_EXTERNAL_STORAGE':
    "a page's file downloads into the public Downloads folder, on Android 9 (API 28) and older only (plugins/withStoragePermission.js)",
} as const;

export const blockedAndroidPermissions = {
  'android.permission.SYSTEM_ALERT_WINDOW':
    "the project template's, for React Native's development tools; the template's debug manifest declares it for debug builds",
  'android.permission.READ_EXTERNAL_STORAGE':
    "the project template's; a page's file upload gets the files the user picks through the system chooser, which needs no permission",
} as const;

export const androidPermissions = Object.keys(declaredAndroidPermissions);
export const blockedPermissions = Object.keys(blockedAndroidPermissions);
