package com.veltra.dialer.call

import com.google.gson.JsonArray
import com.google.gson.JsonObject
import com.google.gson.JsonParser
import java.io.File
import org.junit.Assert.assertEquals
import org.junit.Test

/**
 * Runs the call watch's table of cases, the one the browser preview's stand-in phone follows too,
 * against the call rule.
 */
class CallRuleTest {
  private val table: JsonObject by lazy {
    val path = System.getProperty("callServiceCases") ?: "../../src/platform/callServiceCases.json"
    JsonParser.parseString(File(path).readText()).asJsonObject
  }

  private fun mode(row: JsonArray): Int = table.getAsJsonObject("modes").get(row.get(0).asString).asInt

  @Test
  fun theTableNamesTheRulesModes() {
    val modes = table.getAsJsonObject("modes")
    assertEquals(CallRule.MODE_NORMAL, modes.get("NORMAL").asInt)
    assertEquals(CallRule.MODE_RINGTONE, modes.get("RINGTONE").asInt)
    assertEquals(CallRule.MODE_IN_CALL, modes.get("IN_CALL").asInt)
    assertEquals(CallRule.MODE_IN_COMMUNICATION, modes.get("IN_COMMUNICATION").asInt)
  }

  @Test
  fun serviceStepsAgreeWithTheTable() {
    var count = 0
    for ((group, cases) in table.getAsJsonObject("serviceSteps").entrySet()) {
      for (case in cases.asJsonArray) {
        val row = case.asJsonArray
        val expected = ServiceStep.values().single { it.name.equals(row.get(4).asString, true) }
        val step =
            CallRule.serviceStep(
                mode(row), row.get(1).asInt, row.get(2).asBoolean, row.get(3).asBoolean)
        assertEquals("$group: $row", expected, step)
        count++
      }
    }
    // An unreadable or emptied table must not pass silently.
    assertEquals(true, count > 0)
  }

  @Test
  fun proximityLockAgreesWithTheTable() {
    val cases = table.getAsJsonArray("proximityLock")
    for (case in cases) {
      val row = case.asJsonArray
      val holds = CallRule.holdsProximityLock(mode(row), row.get(1).asBoolean)
      assertEquals("$row", row.get(2).asBoolean, holds)
    }
    assertEquals(true, cases.size() > 0)
  }
}
