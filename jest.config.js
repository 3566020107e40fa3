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
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/android/'],
  modulePathIgnorePatterns: ['<rootDir>/android/'],
};
