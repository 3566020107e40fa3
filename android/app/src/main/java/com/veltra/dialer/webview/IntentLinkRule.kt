package com.veltra.dialer.webview

/**
 * What the app does with an `intent:` link (`intent://…#Intent;…;end`), as Android's browser
 * treats one. The link is read with Intent.parseUri (DialerWebView); this is the decision on what
 * it names, kept apart so that it runs against its table of cases, src/page/intentLinkCases.json,
 * which the preview's copy runs too.
 *
 * The intent is started only when an app takes it, and never when it is aimed at this app or at a
 * component of it: a page must not reach the app's own activities through a link. Otherwise the
 * link's `browser_fallback_url`, when it is http(s), goes through the navigation rule: inside
 * `crmDomain` it loads in the web view, outside it is handed to the system. Anything else does
 * nothing, as in the browser.
 */
object IntentLinkRule {
  /** What an intent: link names; null where it names nothing. */
  class Link(
      val packageName: String?,
      val componentPackage: String?,
      val selectorPackage: String?,
      val fallbackUrl: String?
  )

  sealed class Outcome {
    /** An app took the intent. */
    object Started : Outcome()

    data class Load(val url: String) : Outcome()

    data class HandOff(val url: String) : Outcome()

    object Nothing : Outcome()
  }

  /**
   * @param link the link as read, or null when it could not be read
   * @param start starts the intent; says whether an app took it
   */
  fun follow(link: Link?, ownPackage: String, crmDomain: String?, start: () -> Boolean): Outcome {
    if (link == null) return Outcome.Nothing
    val aimedHere =
        ownPackage == link.packageName ||
            ownPackage == link.componentPackage ||
            ownPackage == link.selectorPackage
    if (!aimedHere && start()) return Outcome.Started
    val fallback = link.fallbackUrl ?: return Outcome.Nothing
    val scheme = fallback.substringBefore(':', "")
    if (!scheme.equals("https", ignoreCase = true) && !scheme.equals("http", ignoreCase = true)) {
      return Outcome.Nothing
    }
    return if (crmDomain != null && CrmHostRule.keepsInWebView(fallback, crmDomain)) {
      Outcome.Load(fallback)
    } else {
      Outcome.HandOff(fallback)
    }
  }
}
