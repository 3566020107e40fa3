package com.veltra.dialer.webview

import com.google.gson.JsonObject
import org.junit.Assert.assertEquals
import org.junit.Test

/**
 * Runs the navigation policy's table of cases, the one the TypeScript tests run, against the
 * native host rule: an address stays in the web view exactly when the table says "proceed".
 */
class CrmHostRuleTest {
  private val table: JsonObject by lazy { sharedTable("navigationCases", "navigationCases.json") }

  @Test
  fun agreesWithTheNavigationTable() {
    val crmDomain = table.get("crmDomain").asString
    var count = 0
    for ((group, cases) in table.getAsJsonObject("groups").entrySet()) {
      for (case in cases.asJsonArray) {
        val address = case.asJsonArray.get(0).asString
        val expected = case.asJsonArray.get(1)
        val proceeds = !expected.isJsonNull && expected.asString == "proceed"
        assertEquals("$group: $address", proceeds, CrmHostRule.keepsInWebView(address, crmDomain))
        count++
      }
    }
    // An unreadable or emptied table must not pass silently.
    assertEquals(true, count > 0)
  }
}
