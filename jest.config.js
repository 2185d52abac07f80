/**
 * The app's code runs under both phone presets, with React Native's own globals; the plain
 * TypeScript layers (logic, cloud service, dev scripts) also run under plain Node, which shows
 * they need no React Native.
 */
// A zone away from UTC, so that a UTC field shown as local time (or the reverse) shows in a test.
process.env.TZ = 'Europe/Amsterdam';

const nodeRoots = ['api', 'models', 'services', 'controllers', 'background_services', 'utils'];

const phone = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
  // The browser's encrypted store: under the phone presets its IndexedDB fake cannot keep a
  // CryptoKey, and phones use the platform's secure store instead; it runs under Node.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/src/services/SecureStorageService.test.ts'],
  testEnvironment: '<rootDir>/jest.native.environment.js',
  setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/jest.native.setup.js'],
  // The preset's list, and the chart's d3 modules, which ship as ES modules only.
  transform: { '^.+\\.mjs$': 'babel-jest' },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|d3-[a-z-]+|internmap))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
});

module.exports = {
  // A screen's first render loads and transforms its modules on a cold cache (a fresh clone), in
  // npm test beside the browser tests: on a busy machine that alone can take half a minute.
  testTimeout: 60_000,
  projects: [
    phone('ios'),
    phone('android'),
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        `<rootDir>/src/{${nodeRoots.join(',')}}/**/*.test.ts`,
        '<rootDir>/src/*.test.ts',
        '<rootDir>/cloud/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
