package com.veltra.dialer.call

/** Where a call's audio can go. */
enum class Output {
  EARPIECE,
  SPEAKER,
  WIRED,
  USB,
  BLUETOOTH;

  val isHeadset: Boolean
    get() = this == WIRED || this == USB || this == BLUETOOTH
}

/** What changes the route. */
enum class RouteEvent {
  CALL_STARTS,
  HEADSET_CONNECTED,
  HEADSET_GONE,
  PICK_SPEAKER,
  PICK_EARPIECE,
  PICK_HEADSET,
  /** Something else moved the audio (the web view, a cellular call): the route is applied again. */
  ROUTE_CHANGED
}

/**
 * The user's choice, kept in memory for the app's run: the loudspeaker or the earpiece for the
 * phone's own outputs, and whether a connected headset takes the call.
 */
data class RouteChoice(val speaker: Boolean = false, val headset: Boolean = true)

/**
 * The route of a call, chosen as a phone's dialler chooses it, free of Android: the JUnit test
 * runs it against src/platform/audioRouteCases.json, which the browser preview follows as well.
 * The web view left to itself never picks the earpiece and falls back to the loudspeaker.
 */
object RouteRule {
  /** Headsets in the order the web view itself prefers them. */
  private val headsets = listOf(Output.WIRED, Output.USB, Output.BLUETOOTH)

  /** A headset takes a new call and one that connects; a pick is the user's until the next. */
  fun next(choice: RouteChoice, event: RouteEvent): RouteChoice =
      when (event) {
        RouteEvent.CALL_STARTS,
        RouteEvent.HEADSET_CONNECTED,
        RouteEvent.PICK_HEADSET -> choice.copy(headset = true)
        RouteEvent.PICK_SPEAKER -> RouteChoice(speaker = true, headset = false)
        RouteEvent.PICK_EARPIECE -> RouteChoice(speaker = false, headset = false)
        RouteEvent.HEADSET_GONE,
        RouteEvent.ROUTE_CHANGED -> choice
      }

  fun headset(available: Set<Output>): Output? = headsets.firstOrNull { it in available }

  /**
   * The output for [choice] among [available]. A wired headset leaves no earpiece, and some
   * phones have none: then the headset, else the loudspeaker.
   */
  fun output(choice: RouteChoice, available: Set<Output>): Output {
    val headset = headset(available)
    if (choice.headset && headset != null) return headset
    val phone = if (choice.speaker) Output.SPEAKER else Output.EARPIECE
    return if (phone in available) phone else headset ?: Output.SPEAKER
  }

  /**
   * What the user is offered: the loudspeaker, or the earpiece while on the loudspeaker, and the
   * connected headset while it is not in use.
   */
  fun actions(output: Output, available: Set<Output>): List<Output> {
    val actions = mutableListOf<Output>()
    if (output != Output.SPEAKER && Output.SPEAKER in available) actions += Output.SPEAKER
    else if (output == Output.SPEAKER && Output.EARPIECE in available) actions += Output.EARPIECE
    val headset = headset(available)
    if (headset != null && headset != output) actions += headset
    return actions
  }
}
