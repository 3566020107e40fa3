package com.veltra.dialer.webview

/**
 * The protected resources a page may be granted: the four that the app's JavaScript knows and
 * decides on (src/platform/native/webview/events.ts). Later web view versions may ask for
 * resources that did not exist when the app was built, on any Android release; granting a
 * request's resources wholesale would grant those unseen.
 *
 * Kept apart from android.webkit so that it runs in a plain JUnit test; the names are the values
 * of PermissionRequest.RESOURCE_VIDEO_CAPTURE, _AUDIO_CAPTURE, _MIDI_SYSEX and
 * _PROTECTED_MEDIA_ID.
 */
object PageResources {
  val known: Set<String> =
      setOf(
          "android.webkit.resource.VIDEO_CAPTURE",
          "android.webkit.resource.AUDIO_CAPTURE",
          "android.webkit.resource.MIDI_SYSEX",
          "android.webkit.resource.PROTECTED_MEDIA_ID"
      )

  /** What a granted request grants: the resources it names that the app knows, in its order. */
  fun grantable(requested: Array<String>): Array<String> =
      requested.filter { it in known }.distinct().toTypedArray()
}
