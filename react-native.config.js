// react-native-webview is linked with the app's own package in place of the library's: it makes
// the app's subclass of the library's view manager (android/app/src/main/java/com/veltra/dialer/
// webview). The library's Android project, its native module and its codegen are linked as usual.
module.exports = {
  dependencies: {
    'react-native-webview': {
      platforms: {
        android: {
          packageImportPath: 'import com.veltra.dialer.webview.DialerWebViewPackage;',
          packageInstance: 'new DialerWebViewPackage()',
        },
      },
    },
  },
};
