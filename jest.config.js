/**
 * The app's code under React Native's jest preset; node-side suites (real HTTP servers, SQL, native source checks,
 * the build-time config); and the end-to-end suite, which exports a bundle and runs a browser. `npm test` runs the
 * end-to-end project as its own step, so that it does not starve the unit suites.
 */
const nodeSuites = '\\.node\\.test\\.[jt]sx?$';
// Suites that run a browser or the deployment check against real servers: the exported web bundle, the proxy on a
// real network stack, the servers of the device checks and the deployment check's end-to-end suite.
const e2eSuites = [
  '<rootDir>/test/e2e/',
  '<rootDir>/test/proxy/',
  '<rootDir>/tools/device-checks/',
  '<rootDir>/tools/deployment-check/e2e/',
];
// .mjs too: the suites import the tools' ES modules and those in test/support/.
const babelForNode = { '\\.(m?js|[jt]sx?)$': ['babel-jest', { presets: ['babel-preset-expo'] }] };

module.exports = {
  reporters: ['default', '<rootDir>/test/support/summaryReporter.js'],
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/modules', '<rootDir>/test', '<rootDir>/tools'],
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
        '<rootDir>/tools',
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
