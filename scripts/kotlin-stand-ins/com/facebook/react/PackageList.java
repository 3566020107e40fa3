package com.facebook.react;

import android.app.Application;
import com.facebook.react.shell.MainPackageConfig;
import java.util.ArrayList;

// Written by the React Native Gradle plugin at build time (autolinking).
public class PackageList {
  public PackageList(ReactNativeHost reactNativeHost) { throw new RuntimeException("Stub!"); }

  public PackageList(Application application) { throw new RuntimeException("Stub!"); }

  public PackageList(ReactNativeHost reactNativeHost, MainPackageConfig config) { throw new RuntimeException("Stub!"); }

  public PackageList(Application application, MainPackageConfig config) { throw new RuntimeException("Stub!"); }

  public ArrayList<ReactPackage> getPackages() { throw new RuntimeException("Stub!"); }
}
