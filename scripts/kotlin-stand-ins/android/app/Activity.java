package android.app;

import android.view.ContextThemeWrapper;

public class Activity extends ContextThemeWrapper {
  public Activity() { throw new RuntimeException("Stub!"); }

  public final Application getApplication() { throw new RuntimeException("Stub!"); }

  public final void requestPermissions(String[] permissions, int requestCode) { throw new RuntimeException("Stub!"); }

  public boolean shouldShowRequestPermissionRationale(String permission) { throw new RuntimeException("Stub!"); }

  public boolean moveTaskToBack(boolean nonRoot) { throw new RuntimeException("Stub!"); }
}
