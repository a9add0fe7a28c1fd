// https://docs.expo.dev/guides/using-eslint/
const { builtinModules } = require('node:module');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

/** Browsers start only through test/chromiumLaunch.ts, which keeps them off the outside network. */
const browserLaunch = {
  name: 'playwright-core',
  importNames: ['chromium', 'firefox', 'webkit', 'default'],
  message: 'Start Chromium with launchChromium from test/chromiumLaunch.ts.',
};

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
    // Every Chromium a test starts goes through test/chromiumLaunch.ts, which keeps it off the outside network.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.mjs'],
    ignores: ['test/chromiumLaunch.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [browserLaunch],
        },
      ],
    },
  },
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
