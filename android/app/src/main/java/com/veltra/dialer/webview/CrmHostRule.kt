package com.veltra.dialer.webview

import java.net.URI
import java.net.URISyntaxException

/**
 * The host rule of the app's navigation policy (src/page/navigationPolicy.ts): a top-level
 * navigation stays in the web view only when its host is `crmDomain` or lies below it.
 *
 * It has to exist natively as well because the web view asks on the UI thread and needs its answer
 * at once; JavaScript can only be asked asynchronously. Both sides are tested against the same table
 * of cases, src/page/navigationCases.json, and agree on every one of them. Where a parser could
 * still disagree on some exotic address, this side only ever errs towards keeping the address out:
 * it then goes to JavaScript, which decides.
 */
object CrmHostRule {
  fun keepsInWebView(address: String, crmDomain: String): Boolean {
    val uri =
        try {
          URI(address)
        } catch (e: URISyntaxException) {
          return false
        }
    // A relative address ("//host/path") is no navigation target; an opaque one (tel:, mailto:)
    // has no host.
    if (uri.scheme == null) return false
    val host = uri.host ?: return false
    return host.equals(crmDomain, ignoreCase = true) ||
        host.endsWith(".$crmDomain", ignoreCase = true)
  }
}
