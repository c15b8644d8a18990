// Shared set-up for the app's component and hook tests.
// The device store is native; its own in-memory stand-in serves the tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

export {};
