import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

const run = promisify(execFile);
const root = path.resolve(__dirname, '../..');
const autolinking = require.resolve('expo-modules-autolinking/bin/expo-modules-autolinking.js', { paths: [root] });

jest.setTimeout(60_000);

// A second copy of a library (e.g. an unpatched web view under an alias) would be built into the app twice.
test.each(['android', 'ios'])(
  '%s links each React Native library once, the web view from node_modules/react-native-webview',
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
    expect(linked.filter((dependency) => dependency.includes('react-native-webview'))).toEqual([
      path.join('node_modules', 'react-native-webview'),
    ]);
    expect(new Set(linked).size).toBe(linked.length);
  },
);
