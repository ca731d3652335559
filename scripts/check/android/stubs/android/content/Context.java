// Checked against the Android SDK sources of API 30 (sources/android-30/android/content/Context.java); RECEIVER_NOT_EXPORTED against the API 33 reference
package android.content;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public abstract class Context {
  public static final String ACTIVITY_SERVICE = "activity";
  public static final String DEVICE_POLICY_SERVICE = "device_policy";
  public static final String PRINT_SERVICE = "print";
  public static final String POWER_SERVICE = "power";
  public static final String RESTRICTIONS_SERVICE = "restrictions";

  /** Since API 33. */
  public static final int RECEIVER_NOT_EXPORTED = 0x4;

  public abstract Context getApplicationContext();

  public abstract String getPackageName();

  public abstract android.content.pm.PackageManager getPackageManager();

  public abstract @Nullable Object getSystemService(@NonNull String name);

  public abstract @Nullable Intent registerReceiver(
      @Nullable BroadcastReceiver receiver, IntentFilter filter);

  public abstract @Nullable Intent registerReceiver(
      @Nullable BroadcastReceiver receiver, IntentFilter filter, int flags);

  public abstract void unregisterReceiver(BroadcastReceiver receiver);
}
