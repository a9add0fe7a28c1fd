/** Two projects: the app's code under React Native's jest preset, and node-side suites (real HTTP servers, SQL, native source checks). */
const nodeSuites = '\\.node\\.test\\.[jt]sx?$';

module.exports = {
  reporters: ['default', '<rootDir>/test/summaryReporter.js'],
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src', '<rootDir>/modules', '<rootDir>/test'],
      testPathIgnorePatterns: ['/node_modules/', nodeSuites],
      setupFiles: ['<rootDir>/test/jestSetup.ts'],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/src', '<rootDir>/modules', '<rootDir>/test', '<rootDir>/supabase', '<rootDir>/plugins'],
      testRegex: nodeSuites,
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
