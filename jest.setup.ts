jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Tests use the in-memory stores instead of the phone's keychain.
jest.mock('./src/platform/kvStore', () => jest.requireActual('./src/platform/kvStore.ts'));
