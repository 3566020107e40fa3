package com.veltra.dialer.call

import android.Manifest
import android.content.Context
import android.content.pm.PackageManager
import android.media.AudioDeviceCallback
import android.media.AudioDeviceInfo
import android.media.AudioManager
import android.os.Build
import android.os.Handler
import com.veltra.dialer.R

/**
 * Puts the app's call on the output [RouteRule] chooses, and keeps it there. Left to itself the
 * web view sends a call to the loudspeaker (it never picks the earpiece), ignores a Bluetooth
 * headset without the Bluetooth permission, and never re-applies anything after a cellular call;
 * JavaScript can neither see the phone's audio devices nor move the audio, so this is native.
 *
 * The web view and the app share one AudioManager in one process: whoever sets the route last
 * decides, so the route is applied again whenever it moves away while the call runs. Main thread
 * only. [changed] is told after every change of what the route shows.
 */
class CallRoute(
    private val context: Context,
    private val audioManager: AudioManager,
    private val handler: Handler,
    private val changed: () -> Unit
) {
  /** The user's choice, for the app's run: never stored. */
  private var choice = RouteChoice()
  var available: Set<Output> = emptySet()
    private set
  /** A Bluetooth headset is connected, whether or not the call may use it. */
  var bluetoothConnected = false
    private set
  var output: Output = Output.EARPIECE
    private set
  /** The call runs: the route is applied. */
  private var applied = false
  /** Before Android 12: the app turned Bluetooth's call audio (SCO) on. */
  private var scoStarted = false
  /**
   * A cellular call holds the audio: telephony routes it, and the app applies nothing until it
   * has ended ([reapply]). Before Android 12 the loudspeaker and Bluetooth switches are the
   * phone's, not the app's: applied now, they would move the cellular call itself, once a second.
   */
  var held = false

  fun install() {
    // Reports the devices there at once, then each one added or removed.
    audioManager.registerAudioDeviceCallback(
        object : AudioDeviceCallback() {
          override fun onAudioDevicesAdded(addedDevices: Array<AudioDeviceInfo>) {
            devicesChanged(addedDevices, RouteEvent.HEADSET_CONNECTED)
          }

          override fun onAudioDevicesRemoved(removedDevices: Array<AudioDeviceInfo>) {
            devicesChanged(removedDevices, RouteEvent.HEADSET_GONE)
          }
        },
        handler)
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      audioManager.addOnCommunicationDeviceChangedListener(context.mainExecutor) { device ->
        if (applied && device?.let { outputOf(it.type) } != output) step(RouteEvent.ROUTE_CHANGED)
      }
    }
  }

  fun callStarted() {
    applied = true
    step(RouteEvent.CALL_STARTS)
  }

  fun callEnded() {
    if (!applied) return
    applied = false
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      audioManager.clearCommunicationDevice()
    } else {
      stopSco()
      @Suppress("DEPRECATION")
      audioManager.isSpeakerphoneOn = false
    }
    changed()
  }

  /** The user's pick, from the notification or the app's own control. */
  fun pick(pick: Output) {
    step(
        when (pick) {
          Output.SPEAKER -> RouteEvent.PICK_SPEAKER
          Output.EARPIECE -> RouteEvent.PICK_EARPIECE
          else -> RouteEvent.PICK_HEADSET
        })
  }

  /** Something moved the audio (a cellular call has ended, say): the route goes back. */
  fun reapply() {
    if (applied) step(RouteEvent.ROUTE_CHANGED)
  }

  /** What the connected headset is called, for the notification and the app's control. */
  fun headsetName(): String? =
      when (RouteRule.headset(available)) {
        Output.WIRED -> context.getString(R.string.call_route_wired)
        Output.USB -> context.getString(R.string.call_route_usb)
        Output.BLUETOOTH ->
            devices().firstOrNull { outputOf(it.type) == Output.BLUETOOTH }
                ?.productName
                ?.toString()
                ?.takeIf { it.isNotBlank() } ?: context.getString(R.string.call_route_bluetooth)
        else -> null
      }

  fun label(output: Output): String =
      when (output) {
        Output.EARPIECE -> context.getString(R.string.call_route_earpiece)
        Output.SPEAKER -> context.getString(R.string.call_route_speaker)
        else -> headsetName() ?: context.getString(R.string.call_route_bluetooth)
      }

  private fun devicesChanged(devices: Array<AudioDeviceInfo>, event: RouteEvent) {
    if (devices.any { outputOf(it.type)?.isHeadset == true }) step(event) else step(RouteEvent.ROUTE_CHANGED)
  }

  private fun step(event: RouteEvent) {
    val outputs = devices().mapNotNull { outputOf(it.type) }.toSet()
    bluetoothConnected = Output.BLUETOOTH in outputs
    // Without the Bluetooth permission the web view ignores Bluetooth, and so does the call.
    available = if (bluetoothAllowed()) outputs else outputs - Output.BLUETOOTH
    choice = RouteRule.next(choice, event)
    output = RouteRule.output(choice, available)
    if (applied && !held) apply()
    changed()
  }

  /**
   * The devices a call can use: from Android 12 the ones AudioManager offers for communication,
   * before it the outputs (the earpiece is one of them on a phone).
   */
  private fun devices(): List<AudioDeviceInfo> =
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
        audioManager.availableCommunicationDevices
      } else {
        audioManager.getDevices(AudioManager.GET_DEVICES_OUTPUTS).toList()
      }

  private fun apply() {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) {
      val device = devices().firstOrNull { outputOf(it.type) == output } ?: return
      if (audioManager.communicationDevice?.id != device.id) audioManager.setCommunicationDevice(device)
      return
    }
    @Suppress("DEPRECATION")
    if (output == Output.BLUETOOTH) {
      audioManager.isSpeakerphoneOn = false
      if (!scoStarted) {
        scoStarted = true
        audioManager.startBluetoothSco()
      }
      audioManager.isBluetoothScoOn = true
    } else {
      stopSco()
      // A wired or USB headset takes a call that is on neither the loudspeaker nor Bluetooth.
      if (audioManager.isSpeakerphoneOn != (output == Output.SPEAKER)) {
        audioManager.isSpeakerphoneOn = output == Output.SPEAKER
      }
    }
  }

  /** Android 12 and later: BLUETOOTH_CONNECT, a run-time permission; before, BLUETOOTH, granted at install. */
  private fun bluetoothAllowed(): Boolean =
      Build.VERSION.SDK_INT < Build.VERSION_CODES.S ||
          context.checkSelfPermission(Manifest.permission.BLUETOOTH_CONNECT) ==
              PackageManager.PERMISSION_GRANTED

  /** Before Android 12: puts the route back when the web view has moved it (no event says so). */
  fun check() {
    if (applied && !held && Build.VERSION.SDK_INT < Build.VERSION_CODES.S) apply()
  }

  @Suppress("DEPRECATION")
  private fun stopSco() {
    if (!scoStarted) return
    scoStarted = false
    audioManager.isBluetoothScoOn = false
    audioManager.stopBluetoothSco()
  }

  companion object {
    /** TYPE_BLE_HEADSET, Android 12: LE audio. */
    private const val TYPE_BLE_HEADSET = 26

    fun outputOf(type: Int): Output? =
        when (type) {
          AudioDeviceInfo.TYPE_BUILTIN_EARPIECE -> Output.EARPIECE
          AudioDeviceInfo.TYPE_BUILTIN_SPEAKER -> Output.SPEAKER
          AudioDeviceInfo.TYPE_WIRED_HEADSET,
          AudioDeviceInfo.TYPE_WIRED_HEADPHONES -> Output.WIRED
          AudioDeviceInfo.TYPE_USB_HEADSET -> Output.USB
          AudioDeviceInfo.TYPE_BLUETOOTH_SCO,
          AudioDeviceInfo.TYPE_HEARING_AID,
          TYPE_BLE_HEADSET -> Output.BLUETOOTH
          else -> null
        }
  }
}
