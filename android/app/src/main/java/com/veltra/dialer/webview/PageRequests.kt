package com.veltra.dialer.webview

/**
 * Two decisions of the web view client on the page's requests, kept apart from it so that they run
 * against their cases off the phone. Both have to be made natively, as Android asks: the first on
 * the web view's request thread, before the request is made; the second inside the certificate
 * callback, whose answer cannot wait for JavaScript.
 */
object PageRequests {
  /**
   * A top-level POST (a form sent) that must not load in the web view: its host is not kept on
   * `crmDomain` (or the domain is not known yet). Android offers no POST to
   * shouldOverrideUrlLoading; this is the host rule for them. Frames, and every other method, are
   * not the rule's.
   */
  fun stopsPost(isForMainFrame: Boolean, method: String, url: String, crmDomain: String?): Boolean =
      isForMainFrame &&
          method.equals("POST", ignoreCase = true) &&
          (crmDomain == null || !CrmHostRule.keepsInWebView(url, crmDomain))

  /**
   * Whether a certificate failure is the top-level document's: its address is that of the
   * top-level load last seen starting, or that of the page shown (a reload). Any of them may be
   * unknown.
   */
  fun isMainFrameCertificateFailure(failingUrl: String?, lastMainFrameUrl: String?, shownUrl: String?): Boolean =
      failingUrl != null && (failingUrl == lastMainFrameUrl || failingUrl == shownUrl)
}
