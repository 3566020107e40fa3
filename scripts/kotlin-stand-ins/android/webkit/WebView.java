package android.webkit;

import android.content.Context;
import android.widget.AbsoluteLayout;
import androidx.annotation.Nullable;

public class WebView extends AbsoluteLayout {
  public WebView(Context context) { super(null); throw new RuntimeException("Stub!"); }

  public WebSettings getSettings() { throw new RuntimeException("Stub!"); }

  public void setWebViewClient(WebViewClient client) { throw new RuntimeException("Stub!"); }

  public WebViewClient getWebViewClient() { throw new RuntimeException("Stub!"); }

  public void setWebChromeClient(@Nullable WebChromeClient client) { throw new RuntimeException("Stub!"); }

  public WebChromeClient getWebChromeClient() { throw new RuntimeException("Stub!"); }

  public void loadUrl(String url) { throw new RuntimeException("Stub!"); }

  public void reload() { throw new RuntimeException("Stub!"); }

  public void stopLoading() { throw new RuntimeException("Stub!"); }

  public @Nullable String getUrl() { throw new RuntimeException("Stub!"); }

  public boolean canGoBack() { throw new RuntimeException("Stub!"); }

  public void goBack() { throw new RuntimeException("Stub!"); }

  public void destroy() { throw new RuntimeException("Stub!"); }
}
