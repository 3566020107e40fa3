package com.veltra.dialer.webview

import com.google.gson.JsonObject
import com.google.gson.JsonParser
import java.io.File

/**
 * A table of cases the TypeScript side runs too: at the path the system property names (as
 * scripts/check-android.sh gives it), else where Gradle's test task runs from (android/app).
 */
fun sharedTable(property: String, file: String): JsonObject {
  val path = System.getProperty(property) ?: "../../src/page/$file"
  return JsonParser.parseString(File(path).readText()).asJsonObject
}
