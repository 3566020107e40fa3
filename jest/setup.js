/*
 * The native side, mocked at the boundary React Native gives it: native modules in the native
 * module registry, native components through React Native's own jest mocks of the component
 * registry, view commands through its UIManager mock. Every library's JavaScript runs as it does
 * in the phone's bundle, resolved through the same entry files (jest/resolver.js).
 */
/* eslint-env jest */

const { NativeModules } = require('react-native');

Object.assign(NativeModules, {
  // react-native-webview's module: only the file-upload question and the navigation lock, which
  // the app's own native view does not use.
  RNCWebViewModule: {
    isFileUploadSupported: jest.fn(async () => true),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
  // react-native-safe-area-context reads the window's insets once, at start, from its constants.
  RNCSafeAreaContext: {
    getConstants: () => ({
      initialWindowMetrics: {
        insets: { top: 24, right: 0, bottom: 16, left: 0 },
        frame: { x: 0, y: 0, width: 412, height: 915 },
      },
    }),
  },
  // react-native-device-info's module: the app reads the build number from its constants.
  RNDeviceInfo: { buildNumber: '1' },
  // The edge-to-edge module styles the bars.
  RNEdgeToEdge: { setStatusBarStyle: jest.fn(), setNavigationBarStyle: jest.fn() },
});

// react-native-webview's own deep import of RN's EventEmitter warns on every load of the module.
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('Deep imports from the')) return;
  warn(...args);
};
