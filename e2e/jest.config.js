/**
 * Browser end-to-end tests. One web build per run: the one npm test made and names in
 * VYREL_E2E_WEB_BUILD, else globalSetup makes it. Every scenario gets a fresh cloud on a free port,
 * which its browser context reaches through the build's cloud address (see support/cloudRoute.ts),
 * so test files run side by side in workers of their own.
 */
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
  globalSetup: '<rootDir>/e2e/support/globalSetup.ts',
  globalTeardown: '<rootDir>/e2e/support/globalTeardown.ts',
  // The scenarios mostly wait on the app: with a worker a core, the longest file sets the run's time.
  maxWorkers: '100%',
  // A scenario takes up to half a minute on a quiet machine; npm test runs them beside the unit tests.
  testTimeout: 90_000,
  // Every file's time is printed, so that the slowest stand out.
  slowTestThreshold: 0,
};
