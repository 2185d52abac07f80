/**
 * Two projects: React code (screens, widgets, routes, platform bindings) under jest-expo, and
 * everything that is plain TypeScript (logic layers, cloud service, dev scripts) under plain Node.
 */
// A zone away from UTC, so that a UTC field shown as local time (or the reverse) shows in a test.
process.env.TZ = 'Europe/Amsterdam';

const nodeRoots = ['api', 'models', 'services', 'controllers', 'background_services', 'utils'];

module.exports = {
  // A screen's first render loads and transforms its modules on a cold cache (a fresh clone).
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/{app,screens,widgets,platform}/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      // The preset's list, and the chart's d3 modules, which ship as ES modules only.
      transform: { '^.+\\.mjs$': 'babel-jest' },
      transformIgnorePatterns: [
        '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@sentry/react-native|native-base|standard-navigation|d3-[a-z-]+|internmap))',
        '/node_modules/react-native-reanimated/plugin/',
        '/node_modules/@react-native/babel-preset/',
      ],
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      testMatch: [
        `<rootDir>/src/{${nodeRoots.join(',')}}/**/*.test.ts`,
        '<rootDir>/src/*.test.ts',
        '<rootDir>/cloud/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
    },
  ],
};
