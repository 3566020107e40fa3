package com.veltra.dialer.webview

import com.google.gson.JsonElement
import java.net.URLDecoder
import org.junit.Assert.assertEquals
import org.junit.Test

/**
 * Runs the intent: link table (src/page/intentLinkCases.json), the one the preview's copy runs,
 * against the app's rule. Off the phone there is no Intent.parseUri: `readLink` stands in for it,
 * reading the fields the app looks at as Android's parser does, and failing where it throws.
 */
class IntentLinkRuleTest {
  private val table by lazy { sharedTable("intentLinkCases", "intentLinkCases.json") }

  @Test
  fun followsEachLinkAsTheTableSays() {
    val crmDomain = table.get("crmDomain").asString
    val ownPackage = table.get("ownPackage").asString
    val cases = table.getAsJsonArray("cases")
    assertEquals(true, cases.size() > 0)
    for (case in cases) {
      val (name, address, appTakesIt, expected) = case.asJsonArray.toList()
      var started = false
      val outcome =
          IntentLinkRule.follow(readLink(address.asString), ownPackage, crmDomain) {
            started = true
            appTakesIt.asBoolean
          }
      assertEquals(name.asString, expectedOutcome(expected), outcome)
      // Asked to start only when it may be; a link aimed at this app never is.
      if (outcome == IntentLinkRule.Outcome.Started) assertEquals(name.asString, true, started)
    }
  }

  @Test
  fun neverStartsAnIntentAimedAtThisApp() {
    for (link in
        listOf(
            IntentLinkRule.Link("com.veltra.dialer", null, null, null),
            IntentLinkRule.Link(null, "com.veltra.dialer", null, null),
            IntentLinkRule.Link(null, null, "com.veltra.dialer", "https://www.example.org/"))) {
      IntentLinkRule.follow(link, "com.veltra.dialer", "veltra-crm.example") {
        throw AssertionError("started an intent aimed at the app")
      }
    }
  }

  private fun expectedOutcome(expected: JsonElement): IntentLinkRule.Outcome =
      when {
        expected.isJsonPrimitive && expected.asString == "start" -> IntentLinkRule.Outcome.Started
        expected.isJsonPrimitive && expected.asString == "nothing" -> IntentLinkRule.Outcome.Nothing
        expected.asJsonObject.has("load") ->
            IntentLinkRule.Outcome.Load(expected.asJsonObject.get("load").asString)
        else -> IntentLinkRule.Outcome.HandOff(expected.asJsonObject.get("handOff").asString)
      }

  /**
   * The stand-in for Intent.parseUri(address, URI_INTENT_SCHEME): the fields after `#Intent;`
   * up to `end`, those after `SEL` being the selector's; values decoded; an `i.` extra that is no
   * integer, or a missing `end`, fails the parse.
   */
  private fun readLink(address: String): IntentLinkRule.Link? {
    val at = address.indexOf("#Intent;")
    if (at < 0) return IntentLinkRule.Link(null, null, null, null)
    val fields = address.substring(at + "#Intent;".length).split(';')
    val end = fields.indexOf("end")
    if (end < 0) return null
    var packageName: String? = null
    var componentPackage: String? = null
    var selectorPackage: String? = null
    var fallback: String? = null
    var inSelector = false
    for (field in fields.subList(0, end)) {
      if (field == "SEL") {
        inSelector = true
        continue
      }
      val key = field.substringBefore('=')
      val value = URLDecoder.decode(field.substringAfter('=', ""), "UTF-8")
      when {
        key == "package" && inSelector -> selectorPackage = value
        key == "package" -> packageName = value
        key == "component" && inSelector -> selectorPackage = selectorPackage ?: value.substringBefore('/')
        key == "component" -> componentPackage = value.substringBefore('/')
        key == "S.browser_fallback_url" && !inSelector -> fallback = value
        key.startsWith("i.") -> value.toIntOrNull() ?: return null
      }
    }
    return IntentLinkRule.Link(packageName, componentPackage, selectorPackage, fallback)
  }
}
