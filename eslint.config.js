const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const platformFree = [
  'src/api/**',
  'src/models/**',
  'src/services/**',
  'src/controllers/**',
  'src/background_services/**',
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', 'artifacts/**', 'cloud-data/**', '.expo/**', 'node_modules/**'],
  },
  {
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      // The barrels pull every icon set and every face into the build.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message: "Import one icon set: '@expo/vector-icons/MaterialIcons'.",
            },
            {
              name: '@expo-google-fonts/open-sans',
              message: "Import one face: '@expo-google-fonts/open-sans/400Regular'.",
            },
          ],
        },
      ],
    },
  },
  {
    files: platformFree,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react', message: 'Logic layers stay free of React.' },
            {
              name: 'react-native',
              message: 'Logic layers reach the platform through src/platform interfaces.',
            },
          ],
          patterns: [
            {
              group: ['expo', 'expo-*', '@expo/*'],
              message: 'Logic layers reach the platform through src/platform interfaces.',
            },
            { group: ['react-*', 'react/*'], message: 'Logic layers stay free of React.' },
          ],
        },
      ],
    },
  },
]);
