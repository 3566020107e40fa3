package com.veltra.dialer.webview

import android.webkit.PermissionRequest
import android.webkit.WebChromeClient
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.WritableMap
import com.facebook.react.uimanager.ThemedReactContext
import com.reactnativecommunity.webview.RNCWebChromeClient
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.RNCWebViewWrapper

/**
 * The library's web view with what the app adds: its events go to JavaScript as device events
 * (see src/platform/native/webview/native.ts), it knows the domain its top-level navigations are
 * kept on, and it holds the page's permission requests until JavaScript answers them.
 *
 * Everything here runs on the UI thread: the web view's callbacks and the view commands alike.
 */
class DialerWebView(context: ThemedReactContext) : RNCWebView(context) {
  /**
   * `crmDomain`, sent by JavaScript as the view's first command. Until it is here, every offered
   * top-level navigation is cancelled and goes to JavaScript, which decides.
   */
  var crmDomain: String? = null

  private val openPermissionRequests = HashMap<Int, PermissionRequest>()
  private var lastPermissionRequestId = 0

  /**
   * Sends one event of this view to JavaScript. Device events arrive in the order they are sent,
   * so JavaScript hears the web view's callbacks in Android's own order; the view's tag says which
   * view sent it. The library's view events cannot carry these: their names are fixed by its view
   * config.
   */
  fun emit(type: String, fill: (WritableMap) -> Unit = {}) {
    val event = Arguments.createMap()
    event.putInt("viewTag", RNCWebViewWrapper.getReactTagFromWebView(this))
    event.putString("type", type)
    fill(event)
    reactApplicationContext.emitDeviceEvent(EVENT_NAME, event)
  }

  /**
   * The manager builds a chrome client of its own when the view is created and again whenever
   * some props change; each is replaced with the app's, which differs only in how it answers the
   * page's permission requests. (The app never asks for fullscreen video, which is the one thing
   * the manager's clients add besides.)
   */
  override fun setWebChromeClient(client: WebChromeClient?) {
    if (client is RNCWebChromeClient && client !is DialerChromeClient) {
      val own = DialerChromeClient(this)
      own.setAllowsProtectedMedia(allowsProtectedMedia)
      own.setHasOnOpenWindowEvent(hasOnOpenWindowEvent)
      super.setWebChromeClient(own)
    } else {
      super.setWebChromeClient(client)
    }
  }

  /**
   * A page asks for capture devices. The answer takes JavaScript's microphone check, which can
   * wait for the system's permission dialog, so the request is kept under an id of its own until
   * JavaScript answers it; requests that overlap are kept side by side.
   */
  fun holdPermissionRequest(request: PermissionRequest) {
    val id = ++lastPermissionRequestId
    openPermissionRequests[id] = request
    emit("permissionRequest") { event ->
      event.putInt("id", id)
      event.putString("origin", request.origin.toString())
      val resources = Arguments.createArray()
      for (resource in request.resources) resources.pushString(resource)
      event.putArray("resources", resources)
    }
  }

  /** The page has withdrawn a request: it is dropped, and a later answer finds nothing. */
  fun dropPermissionRequest(request: PermissionRequest) {
    val id = openPermissionRequests.entries.firstOrNull { it.value === request }?.key ?: return
    openPermissionRequests.remove(id)
    emit("permissionWithdrawn") { event -> event.putInt("id", id) }
  }

  /**
   * JavaScript's answer: the resources of the request that the app knows (PageResources), or
   * none. Only the first answer counts.
   */
  fun answerPermissionRequest(id: Int, grant: Boolean) {
    val request = openPermissionRequests.remove(id) ?: return
    val granted = PageResources.grantable(request.resources)
    if (grant && granted.isNotEmpty()) request.grant(granted) else request.deny()
  }

  companion object {
    const val EVENT_NAME = "VeltraWebViewEvent"
  }
}
