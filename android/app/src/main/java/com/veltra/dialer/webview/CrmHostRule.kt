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
    val host = hostOf(address) ?: return false
    return host.equals(crmDomain, ignoreCase = true) ||
        host.endsWith(".$crmDomain", ignoreCase = true)
  }

  /**
   * The host of an absolute address with an authority; null for anything else. java.net.URI reads
   * most addresses, but refuses some that browsers write as they stand (a `|` or a stray `%` in the
   * path, a `\` in the fragment) and reads no host in an authority with a `_`; for those the host
   * is read from the authority's text, and only when that text is what a canonical address holds.
   */
  private fun hostOf(address: String): String? {
    val uri =
        try {
          URI(address)
        } catch (e: URISyntaxException) {
          null
        }
    if (uri != null) {
      // A relative address ("//host/path") is no navigation target; an opaque one (tel:, mailto:)
      // has no host.
      if (uri.scheme == null || uri.isOpaque) return null
      uri.host?.let {
        return it
      }
    }
    return hostOfAuthority(address)
  }

  /** `scheme://authority`, the authority ending at the path, the query or the fragment. */
  private val withAuthority = Regex("^[A-Za-z][A-Za-z0-9+.-]*://([^/?#]*)")
  /**
   * What a canonical authority holds: user information (its own `@` percent-encoded) before one
   * `@`, a host name, and a port. Anything else (a `\`, a second `@`, a space, an IPv6 literal,
   * which is never inside a domain anyway) reads as no host.
   */
  private val canonicalAuthority =
      Regex("^(?:[A-Za-z0-9._~!$&'()*+,;=:%-]*@)?([A-Za-z0-9_.-]+)(?::[0-9]*)?$")

  private fun hostOfAuthority(address: String): String? {
    val authority = withAuthority.find(address)?.groupValues?.get(1) ?: return null
    return canonicalAuthority.matchEntire(authority)?.groupValues?.get(1)
  }
}
