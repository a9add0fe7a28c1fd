#!/usr/bin/env node
// @ts-check
// Compiles the native apps: prebuild into the work tree's generated (git-ignored) `android/` or `ios/` folder, then
// Gradle (debug and release APKs, lint of the release variant) or CocoaPods and xcodebuild (a simulator build,
// unsigned). Needs the Android SDK and a JDK, or macOS with Xcode and CocoaPods; says which is missing before it
// touches anything.
//
// Usage: node tools/native-build.mjs android | ios [--configuration Debug|Release]   (npm run build:android / build:ios)
// The deployment's settings come from the environment or .env, as for every build. The Android build makes the
// release APK and `--configuration Release` a release app, so both run as release builds (APP_BUILD_KIND=release):
// every deployment value must be set. APP_BUILD_KIND=development in the environment keeps the development defaults
// for a compile check.
import { buildAndroid, buildIos, releaseBuildEnv } from './lib/nativeBuild.mjs';
import { runAsScript } from './lib/runAsScript.mjs';

const usage = 'Usage: node tools/native-build.mjs android | ios [--configuration Debug|Release]';

runAsScript(import.meta.url, (args) => {
  const [platform, ...options] = args;
  if (platform === 'android' && options.length === 0) {
    buildAndroid({ env: releaseBuildEnv() });
    return 0;
  }
  if (platform === 'ios' && (options.length === 0 || (options.length === 2 && options[0] === '--configuration'))) {
    const configuration = options[1] ?? 'Debug';
    buildIos({ configuration, env: configuration === 'Release' ? releaseBuildEnv() : {} });
    return 0;
  }
  console.error(usage);
  return 2;
});
