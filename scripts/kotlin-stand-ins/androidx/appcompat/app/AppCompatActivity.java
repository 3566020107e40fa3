package androidx.appcompat.app;

import android.app.Activity;

// The AndroidX classes between it and Activity (FragmentActivity, ComponentActivity) are left out.
public class AppCompatActivity extends Activity {
  public AppCompatActivity() { throw new RuntimeException("Stub!"); }
}
