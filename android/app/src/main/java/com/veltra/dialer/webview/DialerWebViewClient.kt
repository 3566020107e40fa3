package com.veltra.dialer.webview

import android.graphics.Bitmap
import android.webkit.WebResourceError
import android.webkit.WebResourceRequest
import android.webkit.WebView
import com.reactnativecommunity.webview.RNCWebViewClient

/**
 * The library's web view client with the callbacks the app needs reported as they happen, and
 * navigation decided on the spot.
 *
 * The library reports no page start (its load-start event is a history commit), and asks
 * JavaScript about each navigation while it blocks the UI thread for at most 250 ms, then lets the
 * navigation through. Neither can be mended from JavaScript.
 */
class DialerWebViewClient : RNCWebViewClient() {
  override fun onPageStarted(webView: WebView, url: String, favicon: Bitmap?) {
    super.onPageStarted(webView, url, favicon)
    (webView as DialerWebView).emit("pageStarted") { it.putString("url", url) }
  }

  override fun onPageFinished(webView: WebView, url: String) {
    super.onPageFinished(webView, url)
    (webView as DialerWebView).emit("pageFinished") { it.putString("url", url) }
  }

  // Called for every failed request of the page; for the top-level document Android calls it
  // between onPageStarted and onPageFinished.
  override fun onReceivedError(view: WebView, request: WebResourceRequest, error: WebResourceError) {
    (view as DialerWebView).emit("loadError") { it.putBoolean("isMainFrame", request.isForMainFrame) }
    super.onReceivedError(view, request, error)
  }

  /**
   * Answered at once, on the UI thread, without JavaScript: a top-level navigation whose host the
   * rule keeps on `crmDomain` proceeds; any other is cancelled and goes to JavaScript, which hands
   * it to the system. Whatever the JS thread is doing, nothing outside the domain loads. Frames are
   * not subject to the policy (Chromium offers their http(s) navigations not at all, other schemes
   * with isForMainFrame false).
   */
  override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest): Boolean {
    if (!request.isForMainFrame) return false
    val webView = view as DialerWebView
    val url = request.url.toString()
    val crmDomain = webView.crmDomain
    if (crmDomain != null && CrmHostRule.keepsInWebView(url, crmDomain)) return false
    webView.emit("navigationCancelled") { it.putString("url", url) }
    return true
  }
}
