package com.veltra.dialer.call

import android.annotation.SuppressLint
import android.app.Activity
import android.app.Application
import android.media.AudioManager
import android.os.Build
import android.os.Bundle
import android.os.Handler
import android.os.Looper
import android.os.PowerManager

/**
 * Watches for the web page's calls and keeps what a call needs while it runs: the call service,
 * which keeps the microphone and the process when the app goes to the background, and the
 * proximity wake lock, which turns the screen off at the ear while the app is in front.
 *
 * A call is the audio mode in communication, which the web view's WebRTC stack sets. JavaScript
 * can neither read the audio mode nor start a service or hold a wake lock, and this must go on
 * while the JavaScript thread is busy, so it is native. It runs on the main thread only; the
 * decisions themselves are [CallRule]'s.
 *
 * The mode is read at each of the activity's resumes, pauses and stops; on Android 12 and later
 * Android also reports each change of it. Before, the mode is read once a second while the app is
 * in front (so that a call started there starts the service and darkens the screen at the ear at
 * once) or a call runs (so that its end is noticed in the background too).
 */
class CallWatch private constructor(private val application: Application) :
    Application.ActivityLifecycleCallbacks {
  private val audioManager = application.getSystemService(AudioManager::class.java)
  private val handler = Handler(Looper.getMainLooper())
  private val proximityLock: PowerManager.WakeLock? =
      application
          .getSystemService(PowerManager::class.java)
          ?.takeIf { it.isWakeLockLevelSupported(PowerManager.PROXIMITY_SCREEN_OFF_WAKE_LOCK) }
          ?.newWakeLock(PowerManager.PROXIMITY_SCREEN_OFF_WAKE_LOCK, "VeltraDialer:call")
          ?.apply { setReferenceCounted(false) }

  /** The app's activities that exist, are visible (started), are in front (resumed). */
  private var created = 0
  private var started = 0
  private var resumed = 0
  /** The watch started the call service during this call (Android may have refused it). */
  private var serviceStarted = false
  private var pollPending = false
  private val poll = Runnable {
    pollPending = false
    update()
  }

  private fun install() {
    application.registerActivityLifecycleCallbacks(this)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      audioManager?.addOnModeChangedListener(application.mainExecutor) { mode -> update(mode) }
    }
  }

  private fun update(mode: Int = audioManager?.mode ?: CallRule.MODE_NORMAL) {
    if (created == 0) {
      // No activity, no web view: whatever the mode says, it is no call of this app's.
      end()
      return
    }
    // To Android an app with a visible activity is in the foreground, where it may start the
    // service; the screen goes dark at the ear only while the activity has the user's attention.
    when (CallRule.serviceStep(mode, Build.VERSION.SDK_INT, started > 0, serviceStarted)) {
      ServiceStep.START -> {
        serviceStarted = true
        CallService.start(application, fromFront = started > 0)
      }
      ServiceStep.STOP -> {
        serviceStarted = false
        CallService.stop(application)
      }
      ServiceStep.NOTHING -> {}
    }
    holdProximityLock(CallRule.holdsProximityLock(mode, resumed > 0))
    val pollNeeded = mode == CallRule.MODE_IN_COMMUNICATION || resumed > 0
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S && pollNeeded && !pollPending) {
      pollPending = true
      handler.postDelayed(poll, POLL_INTERVAL_MS)
    }
  }

  /** The activity has ended, and the call with its web view. */
  private fun end() {
    if (serviceStarted) CallService.stop(application)
    serviceStarted = false
    holdProximityLock(false)
    handler.removeCallbacks(poll)
    pollPending = false
  }

  // Released at the end of the call and whenever the app leaves the front: no time limit needed.
  @SuppressLint("WakelockTimeout")
  private fun holdProximityLock(hold: Boolean) {
    val lock = proximityLock ?: return
    if (hold && !lock.isHeld) {
      lock.acquire()
    } else if (!hold && lock.isHeld) {
      // A screen dark at the ear stays dark until the phone is taken from it.
      lock.release(PowerManager.RELEASE_FLAG_WAIT_FOR_NO_PROXIMITY)
    }
  }

  override fun onActivityCreated(activity: Activity, savedInstanceState: Bundle?) {
    created++
  }

  override fun onActivityStarted(activity: Activity) {
    started++
  }

  override fun onActivityResumed(activity: Activity) {
    resumed++
    update()
  }

  // While pausing, the activity is still visible: a call under way is still started from the
  // front, just before the app leaves it.
  override fun onActivityPaused(activity: Activity) {
    resumed--
    update()
  }

  override fun onActivityStopped(activity: Activity) {
    started--
    update()
  }

  override fun onActivitySaveInstanceState(activity: Activity, outState: Bundle) {}

  override fun onActivityDestroyed(activity: Activity) {
    created--
    if (created == 0) end()
  }

  companion object {
    private const val POLL_INTERVAL_MS = 1000L

    /** Watches the calls of this process's activities from now on. */
    fun install(application: Application) {
      CallWatch(application).install()
    }
  }
}
