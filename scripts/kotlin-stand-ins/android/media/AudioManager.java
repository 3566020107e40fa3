package android.media;

import java.util.concurrent.Executor;

public class AudioManager {
  public static final int MODE_NORMAL = 0;
  public static final int MODE_RINGTONE = 1;
  public static final int MODE_IN_CALL = 2;
  public static final int MODE_IN_COMMUNICATION = 3;

  public int getMode() { throw new RuntimeException("Stub!"); }

  public void setMode(int mode) { throw new RuntimeException("Stub!"); }

  public void addOnModeChangedListener(Executor executor, OnModeChangedListener listener) { throw new RuntimeException("Stub!"); }

  public void removeOnModeChangedListener(OnModeChangedListener listener) { throw new RuntimeException("Stub!"); }

  public boolean isMicrophoneMute() { throw new RuntimeException("Stub!"); }

  public void setMicrophoneMute(boolean on) { throw new RuntimeException("Stub!"); }

  public interface OnModeChangedListener {
    void onModeChanged(int mode);
  }
}
