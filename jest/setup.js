/* Native modules, mocked at the libraries' boundary: the libraries' own JS runs as on the phone. */
/* eslint-env jest */

jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => {
  const React = require('react');
  // A class, so that refs reach an instance the way they reach the native view on the phone,
  // with a tag of its own, as findNodeHandle gives it there.
  let lastTag = 100;
  class RNCWebView extends React.Component {
    _nativeTag = ++lastTag;
    render() {
      return React.createElement('RNCWebView', this.props);
    }
  }
  const command = () => jest.fn();
  return {
    __esModule: true,
    default: RNCWebView,
    Commands: {
      goBack: command(),
      goForward: command(),
      reload: command(),
      stopLoading: command(),
      injectJavaScript: command(),
      requestFocus: command(),
      postMessage: command(),
      loadUrl: command(),
      clearFormData: command(),
      clearCache: command(),
      clearHistory: command(),
    },
  };
});

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    isFileUploadSupported: jest.fn(async () => true),
    shouldStartLoadWithLockIdentifier: jest.fn(),
  },
}));

// The commands of the app's own native web view; its events are device events, which tests emit.
jest.mock('../src/platform/native/webview/native', () => ({
  ...jest.requireActual('../src/platform/native/webview/native'),
  Commands: { setCrmDomain: jest.fn(), answerPagePermission: jest.fn(), queryCanGoBack: jest.fn() },
}));

jest.mock('react-native-device-info', () =>
  require('react-native-device-info/jest/react-native-device-info-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// react-native-webview's own deep import of RN's EventEmitter warns on every load of the module.
const warn = console.warn;
console.warn = (...args) => {
  if (typeof args[0] === 'string' && args[0].startsWith('Deep imports from the')) return;
  warn(...args);
};
