package android.webkit;

import android.graphics.Bitmap;
import android.os.Message;
import androidx.annotation.Nullable;

public class WebChromeClient {
  public WebChromeClient() { throw new RuntimeException("Stub!"); }

  public void onProgressChanged(WebView view, int newProgress) { throw new RuntimeException("Stub!"); }

  public void onReceivedTitle(WebView view, String title) { throw new RuntimeException("Stub!"); }

  public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, Message resultMsg) { throw new RuntimeException("Stub!"); }

  public void onCloseWindow(WebView window) { throw new RuntimeException("Stub!"); }

  public void onPermissionRequest(PermissionRequest request) { throw new RuntimeException("Stub!"); }

  public void onPermissionRequestCanceled(PermissionRequest request) { throw new RuntimeException("Stub!"); }

  public @Nullable Bitmap getDefaultVideoPoster() { throw new RuntimeException("Stub!"); }
}
