import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = path.resolve(__dirname, '..');
const autolinking = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', { paths: [root] });

jest.setTimeout(60_000);

// The patch check keeps a pristine react-native-webview under another name; linked too, its native code would
// be built twice into the app.
test.each(['android', 'ios'])(
  '%s links each React Native library once, the pristine web view copy not at all',
  async (platform) => {
    const { stdout } = await run(
      process.execPath,
      [autolinking, 'react-native-config', '--platform', platform, '--json'],
      {
        cwd: root,
      },
    );
    const linked = Object.values(JSON.parse(stdout).dependencies as Record<string, { root: string }>).map(
      (dependency) => path.relative(root, dependency.root),
    );
    expect(linked).toContain(path.join('node_modules', 'react-native-webview'));
    expect(linked).not.toContain(path.join('node_modules', 'react-native-webview-pristine'));
  },
);
