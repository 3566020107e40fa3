package com.veltra.dialer.webview

import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.uimanager.ViewManager
import com.reactnativecommunity.webview.RNCWebViewPackage

/**
 * Takes the place of the library's package (see react-native.config.js): the same native module,
 * and the app's view manager in place of the library's.
 */
class DialerWebViewPackage : RNCWebViewPackage() {
  override fun createViewManagers(reactContext: ReactApplicationContext): List<ViewManager<*, *>> =
      listOf(DialerWebViewManager())
}
