/* global jest */
require('fake-indexeddb/auto');

// Fonts count as loaded, as they are once the root layout shows its first frame: icons draw at
// once instead of redrawing later, outside the test's act().
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// Reanimated (the swipeable rows) without its native part.
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
