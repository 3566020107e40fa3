package android.app;

import java.util.concurrent.Executor;
import androidx.annotation.NonNull;

public class AppOpsManager {
  public static final String OPSTR_RECORD_AUDIO = "android:record_audio";

  AppOpsManager() { throw new RuntimeException("Stub!"); }

  public boolean isOpActive(@NonNull String op, int uid, @NonNull String packageName) { throw new RuntimeException("Stub!"); }

  public void startWatchingActive(@NonNull String[] ops, @NonNull Executor executor, @NonNull OnOpActiveChangedListener callback) { throw new RuntimeException("Stub!"); }

  public void stopWatchingActive(@NonNull OnOpActiveChangedListener callback) { throw new RuntimeException("Stub!"); }

  public static interface OnOpActiveChangedListener {
    void onOpActiveChanged(@NonNull String op, int uid, @NonNull String packageName, boolean active);
  }
}
