/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const a11y = require('eslint-plugin-react-native-a11y');
const tseslint = require('typescript-eslint');

const platformFree = [
  'src/api/**',
  'src/models/**',
  'src/services/**',
  'src/controllers/**',
  'src/background_services/**',
];

/** The direction of the layers: screens → controllers → services → api. */
const layerZones = [
  {
    target: ['./src/services', './src/api', './src/models'],
    from: ['./src/controllers', './src/screens', './src/widgets', './src/app'],
    message: 'Services, api and records never reach up to controllers or screens.',
  },
  {
    target: ['./src/screens', './src/widgets', './src/app'],
    from: ['./src/api', './src/services'],
    message: 'Screens reach the logic through controllers only.',
  },
];

const testingZone = {
  target: './src',
  from: './src/testing',
  message: 'Test fakes and fixtures stay out of production code.',
};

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
              message: 'Use the icon sets of src/widgets/icons/AppIcons.',
            },
            {
              name: '@expo-google-fonts/open-sans',
              message: "Import one face: '@expo-google-fonts/open-sans/400Regular'.",
            },
            ...['MaterialIcons', 'MaterialCommunityIcons'].map((set) => ({
              name: `@expo/vector-icons/${set}`,
              message: `Its font holds every icon: use ${set} from src/widgets/icons/AppIcons.`,
            })),
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      // Metro's asset files, as eslint-config-expo allows them, and the WOFF2 text fonts.
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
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
            { name: 'mobx-react-lite', message: 'Logic layers stay free of React.' },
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
  {
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones }] },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...layerZones, testingZone] }],
    },
  },
  {
    // Controllers get their peers through their constructors from the start-up (src/main.ts and
    // its registrations in src/startControllers.ts, src/sessionControllers.ts), and screens find
    // controllers with useController: nothing else reaches into the registry, so no module looks
    // a controller up to write it.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/main.ts',
      'src/startControllers.ts',
      'src/sessionControllers.ts',
      'src/platform/AppContextProvider.tsx',
      'src/**/*.test.{ts,tsx}',
      'src/testing/**',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        ...[
          "MemberExpression[property.name='registry']",
          "ObjectPattern > Property[key.name='registry']",
        ].map((selector) => ({
          selector,
          message:
            'Pass peers through the constructors in src/startControllers.ts or src/sessionControllers.ts; screens use useController.',
        })),
      ],
    },
  },
  {
    // Roles, states, values and actions of every control are valid; no touchable inside another.
    // A hint is extra guidance a name does not need, so it is not asked of every named control.
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': a11y },
    rules: { ...a11y.configs.all.rules, 'react-native-a11y/has-accessibility-hint': 'off' },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint.plugin },
    rules: {
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
    },
  },
]);
