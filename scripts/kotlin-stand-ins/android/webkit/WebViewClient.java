package android.webkit;

import android.graphics.Bitmap;
import android.net.http.SslError;
import androidx.annotation.Nullable;

public class WebViewClient {
  public static final int ERROR_UNKNOWN = -1;
  public static final int ERROR_HOST_LOOKUP = -2;
  public static final int ERROR_UNSUPPORTED_AUTH_SCHEME = -3;
  public static final int ERROR_AUTHENTICATION = -4;
  public static final int ERROR_PROXY_AUTHENTICATION = -5;
  public static final int ERROR_CONNECT = -6;
  public static final int ERROR_IO = -7;
  public static final int ERROR_TIMEOUT = -8;
  public static final int ERROR_REDIRECT_LOOP = -9;
  public static final int ERROR_UNSUPPORTED_SCHEME = -10;
  public static final int ERROR_FAILED_SSL_HANDSHAKE = -11;
  public static final int ERROR_BAD_URL = -12;
  public static final int ERROR_FILE = -13;
  public static final int ERROR_FILE_NOT_FOUND = -14;
  public static final int ERROR_TOO_MANY_REQUESTS = -15;
  public static final int ERROR_UNSAFE_RESOURCE = -16;

  public WebViewClient() { throw new RuntimeException("Stub!"); }

  @Deprecated
  public boolean shouldOverrideUrlLoading(WebView view, String url) { throw new RuntimeException("Stub!"); }

  public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) { throw new RuntimeException("Stub!"); }

  public void onPageStarted(WebView view, String url, Bitmap favicon) { throw new RuntimeException("Stub!"); }

  public void onPageFinished(WebView view, String url) { throw new RuntimeException("Stub!"); }

  public void onPageCommitVisible(WebView view, String url) { throw new RuntimeException("Stub!"); }

  public @Nullable WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) { throw new RuntimeException("Stub!"); }

  @Deprecated
  public void onReceivedError(WebView view, int errorCode, String description, String failingUrl) { throw new RuntimeException("Stub!"); }

  public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) { throw new RuntimeException("Stub!"); }

  public void onReceivedHttpError(WebView view, WebResourceRequest request, WebResourceResponse errorResponse) { throw new RuntimeException("Stub!"); }

  public void doUpdateVisitedHistory(WebView view, String url, boolean isReload) { throw new RuntimeException("Stub!"); }

  public void onReceivedSslError(WebView view, SslErrorHandler handler, SslError error) { throw new RuntimeException("Stub!"); }

  public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) { throw new RuntimeException("Stub!"); }
}
