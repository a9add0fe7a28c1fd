// https://docs.expo.dev/guides/using-eslint/
/* global __dirname -- this file runs in Node.js as CommonJS */
const { existsSync, readdirSync } = require('node:fs');
const { builtinModules } = require('node:module');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

/** Browsers start only through test/support/chromiumLaunch.ts, which keeps them off the outside network. */
const browserLaunch = {
  name: 'playwright-core',
  importNames: ['chromium', 'firefox', 'webkit', 'default'],
  message: 'Start Chromium with launchChromium from test/support/chromiumLaunch.ts.',
};

/**
 * The app's folders, each importing only from the folders of the layers below it (type imports included), so no two
 * of them import each other. Files directly in src/ stand below every folder.
 */
const srcLayers = [
  ['src/startup'],
  ['src/screen'],
  ['src/backend', 'src/proxy', 'src/push', 'src/ui'],
  ['src/settings'],
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'android/*', 'ios/*', '.expo/*', '.device-checks/*'],
  },
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  {
    // jest.mock factories must load modules with require().
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Every Chromium a test starts goes through test/support/chromiumLaunch.ts, which keeps it off the outside network.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    ignores: ['test/support/chromiumLaunch.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [browserLaunch],
        },
      ],
    },
  },
  // Before the app's own graph rules, which repeat these zones: a later entry's options replace an earlier one's.
  appAndTools(),
  ...oneWayImports(),
  // After the rule above, whose restricted imports it extends: a later entry's options replace an earlier one's.
  nodeFreeRunTime(),
  {
    // Maestro runs these in its own JavaScript engine (Rhino, ES5 at least), with its http API and the flow's
    // variables as globals.
    files: ['.maestro/**/*.js'],
    languageOptions: {
      sourceType: 'script',
      globals: {
        http: 'readonly',
        output: 'writable',
        CONTROL_URL: 'readonly',
        SCENARIO: 'readonly',
        MAX_PAGE_REFUSALS: 'readonly',
      },
    },
    rules: { 'no-var': 'off' },
  },
]);

/**
 * The app's import graph runs one way: no module cycle; the folders in their layers; nothing of config/, plugins/,
 * tools/ or test/ in the run time; each local module in modules/ on its own, reached through its index.ts.
 */
function oneWayImports() {
  const tests = ['**/*.test.ts', '**/*.test.tsx'];
  const localModules = readdirSync(`${__dirname}/modules`, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `./modules/${entry.name}`);
  const unplaced = readdirSync(`${__dirname}/src`, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && !srcLayers.flat().includes(`src/${entry.name}`))
    .map((entry) => `src/${entry.name}`);
  if (unplaced.length > 0) throw new Error(`eslint.config.js: give ${unplaced.join(', ')} a place in srcLayers`);
  const layerZones = srcLayers.flatMap((layer, index) => {
    const sameOrAbove = srcLayers.slice(0, index + 1).flat();
    return layer.map((folder) => ({
      target: `./${folder}`,
      from: sameOrAbove.filter((other) => other !== folder).map((other) => `./${other}`),
      message: `${folder} stands below ${sameOrAbove.filter((other) => other !== folder).join(', ')}.`,
    }));
  });
  return [
    ...platformViews(),
    {
      files: ['index.ts', 'src/**', 'modules/**'],
      ignores: tests,
      rules: {
        // Without its components shortcut, which throws on a file not yet on disk (an editor's unsaved buffer, --stdin).
        'import/no-cycle': ['error', { disableScc: true }],
        'import/no-restricted-paths': [
          'error',
          {
            basePath: __dirname,
            zones: [
              ...toolZones(),
              ...layerZones.filter((zone) => zone.from.length > 0),
              {
                target: './src/*.{ts,tsx}',
                from: srcLayers.flat().map((folder) => `./${folder}/**`),
                message: 'Files directly in src/ stand below its folders.',
              },
              {
                target: ['./index.ts', './src', './modules'],
                from: ['./config', './plugins', './tools', './test'],
                message: 'Build-time code, config plugins, tools and test helpers are not part of the app.',
              },
              ...localModules.map((folder) => ({
                target: folder,
                from: '.',
                except: [folder, './node_modules'],
                message: 'A local module stands on its own.',
              })),
            ],
          },
        ],
      },
    },
    {
      files: ['index.ts', 'src/**'],
      ignores: tests,
      rules: {
        'import/no-internal-modules': [
          'error',
          { forbid: ['**/modules/*/*/**', '**/modules/*/!(index|index.ts|index.tsx)'] },
        ],
      },
    },
  ];
}

/**
 * The tools (tools/) stand above the app: they may import its code and the suites' helpers in test/support/, while
 * nothing outside tools/ imports them. Each tool's folder (its code and its suites) imports only itself and the
 * tools' shared tools/lib/, which imports no tool.
 */
function appAndTools() {
  return {
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs', '**/*.cjs'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: __dirname, zones: toolZones() }] },
  };
}

/** The zones of appAndTools. */
function toolZones() {
  const toolFolders = (
    existsSync(`${__dirname}/tools`) ? readdirSync(`${__dirname}/tools`, { withFileTypes: true }) : []
  )
    .filter((entry) => entry.isDirectory() && entry.name !== 'lib')
    .map((entry) => `./tools/${entry.name}`);
  const appEntries = readdirSync(__dirname)
    .filter((name) => !['tools', 'node_modules', '.git'].includes(name))
    .map((name) => `./${name}`);
  return [
    {
      target: appEntries,
      from: './tools',
      message: 'Nothing of the app or its suites imports a tool.',
    },
    {
      target: './tools',
      from: './test',
      except: ['./support', './fixtures'],
      message: "The tools use the suites' helpers in test/support/ and test/fixtures/ only.",
    },
    ...toolFolders.map((folder) => ({
      target: folder,
      from: './tools',
      except: [folder.replace('./tools/', './'), './lib'],
      message: 'A tool imports itself and tools/lib/, not another tool.',
    })),
    {
      target: './tools/lib',
      from: toolFolders,
      message: 'tools/lib/ is shared by the tools and imports none of them.',
    },
  ];
}

/**
 * A platform's files resolve imports as Metro does on that platform (its own variant, then the native one, then the
 * plain file), so a cycle through a variant shows when that variant is linted. Other files take the first variant
 * found, as eslint-config-expo sets it.
 */
function platformViews() {
  const extensions = ['.ts', '.tsx', '.js', '.jsx', '.mjs', '.cjs', '.d.ts'];
  const variants = {
    android: ['.android', '.native', ''],
    ios: ['.ios', '.native', ''],
    native: ['.native', ''],
    web: ['.web', ''],
  };
  return Object.entries(variants).map(([platform, order]) => ({
    files: [`**/*.${platform}.ts`, `**/*.${platform}.tsx`],
    settings: {
      'import/resolver': { node: { extensions: order.flatMap((variant) => extensions.map((ext) => variant + ext)) } },
    },
  }));
}

/**
 * The app's run time (and the suites jest runs under React Native's preset) has no Node.js: no Node globals or built-in
 * modules, and no `process.env`, since every deployment value reaches the app through its settings record. Suites
 * that run in Node.js are named `*.node.test.ts`.
 */
function nodeFreeRunTime() {
  const message =
    'Node.js is not part of the app: deployment values come from src/settings/, Node suites are *.node.test.ts';
  const builtins = builtinModules.filter((name) => !name.startsWith('_'));
  const builtinPattern = `/^(node:.*|(${builtins.map((name) => name.replace(/\//g, '\\/')).join('|')})(\\/.*)?)$/`;
  return {
    files: ['src/**', 'modules/**'],
    ignores: ['**/*.node.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['process', 'Buffer', '__dirname', '__filename'].map((name) => ({ name, message })),
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [browserLaunch, ...builtins.map((name) => ({ name, message }))],
          patterns: [{ group: ['node:*'], message }],
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: `CallExpression[callee.name='require'][arguments.0.value=${builtinPattern}]`, message },
      ],
    },
  };
}
