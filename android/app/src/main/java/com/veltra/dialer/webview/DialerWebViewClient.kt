package com.veltra.dialer.webview

import android.graphics.Bitmap
import android.webkit.RenderProcessGoneDetail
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
  /** A failed load of the top-level document has been reported since the last page start. */
  private var mainFrameErrorReported = false

  override fun onPageStarted(webView: WebView, url: String, favicon: Bitmap?) {
    super.onPageStarted(webView, url, favicon)
    mainFrameErrorReported = false
    (webView as DialerWebView).emit("pageStarted") { it.putString("url", url) }
  }

  override fun onPageFinished(webView: WebView, url: String) {
    super.onPageFinished(webView, url)
    (webView as DialerWebView).emit("pageFinished") { it.putString("url", url) }
  }

  /**
   * Called for every failed request of the page; for the top-level document Android calls it
   * between onPageStarted and onPageFinished. Other requests are reported here; the top-level
   * document's failure goes on, through WebViewClient's own implementation, to the older form
   * below, and is reported there.
   */
  override fun onReceivedError(view: WebView, request: WebResourceRequest, error: WebResourceError) {
    if (!request.isForMainFrame) (view as DialerWebView).emit("loadError") { it.putBoolean("isMainFrame", false) }
    super.onReceivedError(view, request, error)
  }

  /**
   * A failed load of the top-level document. Two paths lead here: a load that fails on the
   * network, through the form above, and a certificate the library refuses (its
   * onReceivedSslError cancels the load and calls only this), as on a hotel's captive portal.
   * Either way the page hears one load error per failed load, so the offline panel offers "Try
   * again"; the certificate is never accepted.
   */
  @Suppress("OVERRIDE_DEPRECATION", "DEPRECATION")
  override fun onReceivedError(webView: WebView, errorCode: Int, description: String?, failingUrl: String?) {
    if (!mainFrameErrorReported) {
      mainFrameErrorReported = true
      (webView as DialerWebView).emit("loadError") { it.putBoolean("isMainFrame", true) }
    }
    super.onReceivedError(webView, errorCode, description, failingUrl)
  }

  /**
   * Android ends the web view's renderer under memory pressure (often while the app is in the
   * background), or it crashes. The view is then dead for good and must be dropped: JavaScript
   * hears of it and puts a new native view in its place, whose removal destroys this one (the
   * manager's onDropViewInstance). True keeps the app alive meanwhile, as the library does.
   */
  override fun onRenderProcessGone(webView: WebView, detail: RenderProcessGoneDetail): Boolean {
    (webView as DialerWebView).emit("renderProcessGone") { it.putBoolean("didCrash", detail.didCrash()) }
    return true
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
