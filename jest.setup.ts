import { notifyManager } from '@tanstack/react-query';
import { cleanup } from '@testing-library/react-native';

// The query cache tells screens of a change at once, inside the act() that caused it, instead of
// on a later timer tick that no act() would wrap.
notifyManager.setScheduler((callback) => callback());

// Native modules that have no JavaScript implementation under jest get in-memory doubles here.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Icon fonts count as loaded, so vector icons draw at once instead of updating after the test.
jest.mock('expo-font', () => {
  const actual = jest.requireActual('expo-font');
  return { ...actual, isLoaded: () => true, loadAsync: () => Promise.resolve() };
});

// The map and the position request are native facilities: the map is a plain view under jest,
// and the position is unknown unless a test says otherwise (jest.mocked(getCurrentPosition)).
jest.mock('./app/platform/MapView', () => jest.requireActual('./app/testing/MapView'));
jest.mock('./app/platform/location', () => ({
  POSITION_TIMEOUT_MS: 20000,
  POSITION_MAX_AGE_MS: 1000,
  getCurrentPosition: jest.fn(() => Promise.resolve(null)),
}));

// Every rendered tree is unmounted after its test (see jest.env.ts).
afterEach(() => {
  cleanup();
});
