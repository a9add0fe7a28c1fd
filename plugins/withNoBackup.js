// Keeps the app's data out of backups and device-to-device transfers. The app keeps nothing of its own; what it
// stores is the web view's (cookies, local storage, cache), which is the page's session and must not move to
// another device. android:allowBackup="false" (Expo's android.allowBackup) turns off backup up to Android 11; from
// Android 12 it no longer stops device-to-device transfer, which only data extraction rules that exclude every
// domain do.
const { mkdirSync, writeFileSync } = require('node:fs');
const path = require('node:path');

const { withAndroidManifest, withDangerousMod, AndroidConfig } = require('expo/config-plugins');

const rulesName = 'data_extraction_rules';

/** Every domain of a backup or transfer, as Android's data extraction rules name them. */
const domains = [
  'root',
  'file',
  'database',
  'sharedpref',
  'external',
  'device_root',
  'device_file',
  'device_database',
  'device_sharedpref',
];

function dataExtractionRules() {
  const excludes = domains.map((domain) => `    <exclude domain="${domain}" path="."/>`).join('\n');
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    "<!-- Nothing of the app is backed up or moved to another device: its only data is the web view's session. -->",
    '<data-extraction-rules>',
    '  <cloud-backup>',
    excludes,
    '  </cloud-backup>',
    '  <device-transfer>',
    excludes,
    '  </device-transfer>',
    '</data-extraction-rules>',
    '',
  ].join('\n');
}

const withNoBackup = (config) => {
  config = withAndroidManifest(config, (modConfig) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(modConfig.modResults);
    application.$['android:allowBackup'] = 'false';
    application.$['android:dataExtractionRules'] = `@xml/${rulesName}`;
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const dir = path.join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, `${rulesName}.xml`), dataExtractionRules());
      return modConfig;
    },
  ]);
};

module.exports = withNoBackup;
module.exports.dataExtractionRules = dataExtractionRules;
