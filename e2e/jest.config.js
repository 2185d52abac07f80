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
  maxWorkers: '50%',
  testTimeout: 45_000,
  slowTestThreshold: 15,
};
