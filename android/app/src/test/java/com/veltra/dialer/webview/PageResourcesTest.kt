package com.veltra.dialer.webview

import java.io.File
import org.junit.Assert.assertEquals
import org.junit.Test

/** What a granted page permission request grants, from what it asked for. */
class PageResourcesTest {
  private val audio = "android.webkit.resource.AUDIO_CAPTURE"
  private val video = "android.webkit.resource.VIDEO_CAPTURE"
  private val midi = "android.webkit.resource.MIDI_SYSEX"
  private val media = "android.webkit.resource.PROTECTED_MEDIA_ID"
  private val future = "android.webkit.resource.SOMETHING_NEW"

  private val cases: List<Pair<List<String>, List<String>>> =
      listOf(
          listOf(audio) to listOf(audio),
          listOf(video, audio) to listOf(video, audio),
          listOf(audio, video, midi, media) to listOf(audio, video, midi, media),
          listOf(audio, future) to listOf(audio),
          listOf(future, media) to listOf(media),
          listOf(future) to listOf(),
          listOf("AUDIO_CAPTURE", "android.webkit.resource.audio_capture") to listOf(),
          listOf<String>() to listOf(),
          listOf(audio, audio) to listOf(audio)
      )

  @Test
  fun grantsOnlyTheResourcesTheAppKnows() {
    for ((requested, granted) in cases) {
      assertEquals("$requested", granted, PageResources.grantable(requested.toTypedArray()).toList())
    }
  }

  /** The binding maps exactly these names to the kinds the page's handler decides on. */
  @Test
  fun knowsWhatTheJavaScriptBindingMaps() {
    val path = System.getProperty("webViewEvents") ?: "../../src/platform/native/webview/events.ts"
    val mapped = Regex("'(android\\.webkit\\.resource\\.[A-Z_]+)'").findAll(File(path).readText())
    assertEquals(mapped.map { it.groupValues[1] }.toSet(), PageResources.known)
  }
}
