// How the bench reads a Hermes bundle's source map: the segments, who owns a source, and the bytes per owner.
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

import { callEach } from '../../test/support/esmModule';

const weightModule = path.resolve(__dirname, 'bundleWeight.mjs');
const moduleUrl = pathToFileURL(weightModule).href;

test('decodes the segments of a mapping, with multi-digit and negative values, skipping segments without a source', () => {
  // "gBCAA": column +16, source +1; "DDAA": column -1, source -1; "E": column +2 alone; ";" starts line 1.
  const [segments] = callEach(weightModule, 'decodeMappings', [['AAAA,gBCAA,DDAA,E;AAAA']]);
  expect(segments).toEqual([
    [0, 0, 0],
    [0, 16, 1],
    [0, 15, 0],
    [1, 0, 0],
  ]);
});

test.each([
  ['/node_modules/react-native-onesignal/dist/index.js', 'react-native-onesignal'],
  ['/node_modules/@supabase/postgrest-js/dist/index.cjs', '@supabase/postgrest-js'],
  ['/node_modules/expo/node_modules/@expo/cli/build/metro-require/require.js', '@expo/cli'],
  ['/../../work/app/node_modules/react/index.js', 'react'],
  ['/src/backend/selectRows.ts', 'app: src/backend'],
  ['/src/withTimeLimit.ts', 'app: src'],
  ['/modules/proxy-override/index.ts', 'app: modules/proxy-override'],
  ['/index.ts', '(entry file)'],
  ['\u0000polyfill:external-require', '(bundler)'],
])('%s belongs to %s', (source, owner) => {
  expect(callEach(weightModule, 'ownerOf', [[source]])).toEqual([owner]);
});

test('gives each segment the bytes up to the next one, in bytecode order, and the rest to the tables', () => {
  const map = {
    mappings: 'AAAA,gBCAA,DDAA',
    sources: ['/node_modules/some-package/a.js', '/src/screen/b.ts'],
  };
  const script = [
    `const { bytesByOwner } = await import(${JSON.stringify(moduleUrl)});`,
    `process.stdout.write(JSON.stringify([...bytesByOwner(40, ${JSON.stringify(map)})]));`,
  ].join('\n');
  const owners = JSON.parse(
    execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8' }),
  );
  // Offsets 0 and 15 are the package's (15 + 1 bytes); offset 16 is the last segment, whose end is unknown.
  expect(owners).toEqual([
    ['some-package', 16],
    ['(tables, not attributed)', 24],
  ]);
});
