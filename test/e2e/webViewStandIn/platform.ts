// React Native's Platform as the screen's folder sees it in the stand-in build: the web's, but on the platform the
// page's `os` parameter names.
import { Platform as WebPlatform } from 'react-native';

const os = new URLSearchParams(globalThis.location?.search ?? '').get('os') ?? WebPlatform.OS;

const Platform = {
  ...WebPlatform,
  OS: os,
  select: <T>(choices: Record<string, T>): T | undefined => choices[os] ?? choices.default,
};

export default Platform;
