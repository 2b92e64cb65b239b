// The component tests keep their stores in memory; this keeps the platform's preferences backend
// from loading its native module, which Jest does not have.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual<object>('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
