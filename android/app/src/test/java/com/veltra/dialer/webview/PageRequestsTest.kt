package com.veltra.dialer.webview

import org.junit.Assert.assertEquals
import org.junit.Test

/** The web view client's decisions on form posts and certificate failures. */
class PageRequestsTest {
  private val table by lazy { sharedTable("navigationCases", "navigationCases.json") }

  @Test
  fun stopsTopLevelPostsOutsideTheDomainOnly() {
    val crmDomain = table.get("crmDomain").asString
    val posts = table.getAsJsonObject("groups").getAsJsonArray("form posts: stopped natively outside the domain")
    assertEquals(true, posts.size() > 0)
    for (case in posts) {
      val url = case.asJsonArray.get(0).asString
      val kept = case.asJsonArray.get(1).let { !it.isJsonNull && it.asString == "proceed" }
      assertEquals("POST $url", !kept, PageRequests.stopsPost(true, "POST", url, crmDomain))
      assertEquals("post $url", !kept, PageRequests.stopsPost(true, "post", url, crmDomain))
      // Not the rule's: a frame's post, and any other method (GETs meet shouldOverrideUrlLoading).
      assertEquals("frame POST $url", false, PageRequests.stopsPost(false, "POST", url, crmDomain))
      assertEquals("GET $url", false, PageRequests.stopsPost(true, "GET", url, crmDomain))
      // Before the domain is known nothing is kept.
      assertEquals("POST $url, no domain", true, PageRequests.stopsPost(true, "POST", url, null))
    }
  }

  @Test
  fun tellsTheTopLevelDocumentsCertificateFailures() {
    val before = "https://calls.veltra-crm.example/"
    val link = "https://calls.veltra-crm.example/contacts"
    val image = "https://cdn.example.net/logo.png"
    // failing address, top-level load last seen starting, page shown: the top-level document's?
    val cases =
        listOf(
            Triple(link, link, before) to true, // a followed link: the page shown is still the one before
            Triple(link, link, null) to true, // no page shown yet
            Triple(before, before, before) to true, // the page shown, loaded again
            Triple(before, null, before) to true, // a reload the client did not see start
            Triple(image, link, before) to false, // a sub-resource of the page
            Triple(image, null, null) to false,
            Triple(null, link, before) to false,
            Triple(null, null, null) to false
        )
    for ((urls, mainFrame) in cases) {
      val (failing, last, shown) = urls
      assertEquals("$urls", mainFrame, PageRequests.isMainFrameCertificateFailure(failing, last, shown))
    }
  }
}
