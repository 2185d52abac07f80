/**
 * Two projects: React code (screens, widgets, routes, platform bindings) under jest-expo, and
 * everything that is plain TypeScript (logic layers, cloud service, dev scripts) under plain Node.
 */
const nodeRoots = ['api', 'models', 'services', 'controllers', 'background_services', 'utils'];

module.exports = {
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      testMatch: ['<rootDir>/src/{app,screens,widgets,platform}/**/*.test.ts?(x)'],
      setupFiles: ['<rootDir>/jest.setup.js'],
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
