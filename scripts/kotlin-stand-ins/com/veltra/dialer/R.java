package com.veltra.dialer;

/**
 * The resources the app's Kotlin uses, as the build's aapt2 writes them into R (the values are
 * the build's to choose). src/platform/native/androidProject.test.ts checks that each exists.
 */
public final class R {
  public static final class drawable {
    public static final int ic_call_notification = 0x7f010000;
  }

  public static final class string {
    public static final int call_channel_name = 0x7f020000;
    public static final int call_notification_text = 0x7f020001;
    public static final int call_notification_title = 0x7f020002;
  }
}
