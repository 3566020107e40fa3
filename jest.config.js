module.exports = {
  preset: '@react-native/jest-preset',
  resolver: '<rootDir>/jest/resolver.js',
  haste: {
    defaultPlatform: 'android',
    platforms: ['android', 'native'],
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@material/material-color-utilities|react-native-url-polyfill|@react-native-vector-icons|react-native-paper|react-native-webview|react-native-safe-area-context|react-native-edge-to-edge|react-native-device-info)/)',
  ],
  setupFiles: ['<rootDir>/jest/setup.js'],
  // e2e/ and scripts/ hold node's own test runner's tests (npm run e2e, npm run test:bundle).
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/android/', '<rootDir>/scripts/'],
  modulePathIgnorePatterns: ['<rootDir>/android/'],
};
