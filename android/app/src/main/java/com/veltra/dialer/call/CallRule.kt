package com.veltra.dialer.call

/** What the call watch does with the call service after it has read the audio mode. */
enum class ServiceStep {
  START,
  STOP,
  NOTHING
}

/**
 * The call watch's decisions, free of Android so that they run anywhere: the JUnit test runs them
 * against the table in src/platform/callServiceCases.json, which the browser preview's stand-in
 * phone follows as well.
 *
 * A call is the audio mode in communication: the web view's WebRTC stack sets it while a call's
 * audio runs, and sets it back when the call ends.
 */
object CallRule {
  // AudioManager's modes (fixed values of the public API).
  const val MODE_NORMAL = 0
  const val MODE_RINGTONE = 1
  const val MODE_IN_CALL = 2
  const val MODE_IN_COMMUNICATION = 3

  /**
   * Android 11. From there on, a foreground service started while the app is in the background
   * gets silence from the microphone, and from Android 12 Android refuses to start one at all;
   * before, one started from the background keeps the microphone and the process just as well.
   */
  const val MICROPHONE_NEEDS_FRONT_SDK = 30

  /**
   * [serviceRunning] is whether the watch has started the service during this call, whether or
   * not Android let it run: a start that Android refused is not tried again before the call ends.
   */
  fun serviceStep(mode: Int, sdkInt: Int, appInFront: Boolean, serviceRunning: Boolean): ServiceStep =
      when {
        mode != MODE_IN_COMMUNICATION -> if (serviceRunning) ServiceStep.STOP else ServiceStep.NOTHING
        serviceRunning -> ServiceStep.NOTHING
        appInFront || sdkInt < MICROPHONE_NEEDS_FRONT_SDK -> ServiceStep.START
        else -> ServiceStep.NOTHING
      }

  /** The screen goes dark at the ear while a call runs with the app in front, as in a dialler. */
  fun holdsProximityLock(mode: Int, appInFront: Boolean): Boolean =
      mode == MODE_IN_COMMUNICATION && appInFront
}
