package com.veltra.dialer.webview

import android.graphics.Bitmap
import android.webkit.PermissionRequest
import com.reactnativecommunity.webview.RNCWebChromeClient

/**
 * The library's chrome client, except for the page's permission requests: the library answers
 * those by itself (granting whatever Android permission the app holds, to any origin, and keeping
 * only one request at a time). Here each one waits for JavaScript, which alone runs the app's
 * microphone check, and is answered exactly once.
 */
class DialerChromeClient(private val dialerWebView: DialerWebView) : RNCWebChromeClient(dialerWebView) {
  override fun onPermissionRequest(request: PermissionRequest) {
    dialerWebView.holdPermissionRequest(request)
  }

  override fun onPermissionRequestCanceled(request: PermissionRequest) {
    dialerWebView.dropPermissionRequest(request)
  }

  // As the library's manager does for its own clients: no grey placeholder over videos.
  override fun getDefaultVideoPoster(): Bitmap? = Bitmap.createBitmap(50, 50, Bitmap.Config.ARGB_8888)
}
