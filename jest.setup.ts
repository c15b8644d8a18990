// Shared set-up for the app's component and hook tests.
import { configure } from '@testing-library/react-native';

// The component tests wait on real local servers; on a busy machine a reply can take over a second.
configure({ asyncUtilTimeout: 5000 });

// The device store is native; its own in-memory stand-in serves the tests.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-community/netinfo', () =>
  jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock'),
);

export {};
