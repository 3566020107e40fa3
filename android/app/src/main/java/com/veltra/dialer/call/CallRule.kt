package com.veltra.dialer.call

/** What the call watch does with the call service after it has looked at the call. */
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
 * A call is this app recording from the microphone: the web view records in the app's process
 * while a page's capture stream is open, whatever the page asked of it. The audio mode alone would
 * miss a call made without the platform's echo canceller (the web view sets the mode only with
 * it), and it is global: it changes for a cellular call, or another app's.
 */
object CallRule {
  // AudioManager's modes (fixed values of the public API).
  const val MODE_NORMAL = 0
  const val MODE_RINGTONE = 1
  const val MODE_IN_CALL = 2
  const val MODE_IN_COMMUNICATION = 3
  const val MODE_CALL_SCREENING = 4
  const val MODE_CALL_REDIRECT = 5
  const val MODE_COMMUNICATION_REDIRECT = 6

  /** How long the app may record nothing before its call counts as ended. */
  const val GRACE_MS = 2000L

  /**
   * Android 11. From there on, a foreground service started while the app is in the background
   * gets silence from the microphone, and from Android 12 Android refuses to start one at all;
   * before, one started from the background keeps the microphone and the process just as well.
   */
  const val MICROPHONE_NEEDS_FRONT_SDK = 30

  /**
   * Whether the app's call runs. [recording]: the app has an active recording now;
   * [silentForMs]: how long ago it last recorded; [wasRunning]: the call ran until now.
   *
   * Only the app's own recording starts a call. A running call outlives a pause in the recording
   * shorter than [GRACE_MS], and any time that a cellular call takes (it rings, is answered,
   * screened or redirected: the web call goes on under it) or that the web view stays in its
   * call mode.
   */
  fun callRuns(recording: Boolean, mode: Int, silentForMs: Long, wasRunning: Boolean): Boolean =
      when {
        recording -> true
        !wasRunning -> false
        mode != MODE_NORMAL -> true
        else -> silentForMs < GRACE_MS
      }

  /**
   * Whether the grace after the app's last recording counts from now: the app records, or a
   * cellular call is under way or was at the look before ([lastMode]). Android silences the app's
   * capture while a cellular call has the microphone, and its recording op ends meanwhile;
   * counted from the look that sees the cellular call end, the grace lets the web call outlive
   * the moment before Android gives the microphone back.
   */
  fun graceRestarts(recording: Boolean, mode: Int, lastMode: Int): Boolean =
      recording || cellular(mode) || cellular(lastMode)

  /** A cellular call is under way: it rings, is answered, screened or redirected. */
  fun cellular(mode: Int): Boolean = mode != MODE_NORMAL && mode != MODE_IN_COMMUNICATION

  /**
   * [serviceRunning] is whether the service runs for this call: a start that Android refused does
   * not count, so it is tried again at the next look (after the microphone is granted, say).
   */
  fun serviceStep(
      callRuns: Boolean,
      sdkInt: Int,
      appInFront: Boolean,
      serviceRunning: Boolean
  ): ServiceStep =
      when {
        !callRuns -> if (serviceRunning) ServiceStep.STOP else ServiceStep.NOTHING
        serviceRunning -> ServiceStep.NOTHING
        appInFront || sdkInt < MICROPHONE_NEEDS_FRONT_SDK -> ServiceStep.START
        else -> ServiceStep.NOTHING
      }

  /**
   * The screen goes dark at the ear while this app's call runs on the earpiece with the app in
   * front, as in a dialler; on the loudspeaker or a headset the phone is not held to the ear.
   */
  fun holdsProximityLock(callRuns: Boolean, output: Output, appInFront: Boolean): Boolean =
      callRuns && output == Output.EARPIECE && appInFront
}
