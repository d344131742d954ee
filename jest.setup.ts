import { cleanup } from '@testing-library/react-native';

// Native modules that have no JavaScript implementation under jest get in-memory doubles here.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon fonts count as loaded, so vector icons draw at once instead of updating after the test.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: () => Promise.resolve() };
});

// Every rendered tree is unmounted after its test (see jest.env.ts).
afterEach(() => {
  cleanup();
});
