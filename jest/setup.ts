jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Jest loads the page render-fault switch, as the browser-test build does; it stays off until
// a test asks for a fault.
process.env.EXPO_PUBLIC_RENDER_FAULTS = '1';
