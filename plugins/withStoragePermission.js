// Limits the storage permission of the project template to the Android versions that need it: the web view's
// downloads go to the public Downloads folder through DownloadManager, which needs WRITE_EXTERNAL_STORAGE up to
// Android 9 (API 28) only (react-native-webview asks for it there and nowhere else). The template declares it up
// to API 32.
const { withAndroidManifest } = require('expo/config-plugins');

const writeStorage = 'android.permission.WRITE_EXTERNAL_STORAGE';

/** The last API level whose downloads need the permission. */
const maxSdkVersion = '28';

function limitStoragePermission(manifest) {
  const permissions = (manifest['uses-permission'] ??= []);
  const entry = permissions.find((permission) => permission.$['android:name'] === writeStorage);
  if (entry) {
    entry.$['android:maxSdkVersion'] = maxSdkVersion;
  } else {
    permissions.push({ $: { 'android:name': writeStorage, 'android:maxSdkVersion': maxSdkVersion } });
  }
  return manifest;
}

const withStoragePermission = (config) =>
  withAndroidManifest(config, (modConfig) => {
    limitStoragePermission(modConfig.modResults.manifest);
    return modConfig;
  });

module.exports = withStoragePermission;
module.exports.limitStoragePermission = limitStoragePermission;
