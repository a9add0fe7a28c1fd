/**
 * The app's code under React Native's jest preset; node-side suites (real HTTP servers, SQL, native source checks,
 * the build-time config); and the end-to-end suite, which exports a bundle and runs a browser. `npm test` runs the
 * end-to-end project as its own step, so that it does not starve the unit suites.
 */
const nodeSuites = '\\.node\\.test\\.[jt]sx?$';
// Suites that run a browser against real servers: the exported web bundle, the proxy on a real network stack, and
// the servers of the device checks.
const e2eSuites = ['<rootDir>/test/e2e/', '<rootDir>/test/proxy/', '<rootDir>/test/device-checks/'];
// .mjs too: the suites import the ES modules under scripts/lib/ that the scripts share with them.
const babelForNode = { '\\.(m?js|[jt]sx?)$': ['babel-jest', { presets: ['babel-preset-expo'] }] };

module.exports = {
  reporters: ['default', '<rootDir>/test/support/summaryReporter.js'],
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/modules', '<rootDir>/test'],
      testPathIgnorePatterns: ['/node_modules/', nodeSuites],
      setupFiles: ['<rootDir>/test/support/jestSetup.ts'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: [
        '<rootDir>/src',
        '<rootDir>/modules',
        '<rootDir>/test',
        '<rootDir>/supabase',
        '<rootDir>/plugins',
        '<rootDir>/config',
      ],
      testRegex: nodeSuites,
      testPathIgnorePatterns: ['/node_modules/', ...e2eSuites],
      transform: babelForNode,
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      roots: e2eSuites,
      testRegex: nodeSuites,
      transform: babelForNode,
    },
  ],
};
