// Checked against the Android SDK sources of API 30: sources/android-30/android/content/BroadcastReceiver.java
package android.content;

public abstract class BroadcastReceiver {
  public BroadcastReceiver() {
    throw new RuntimeException("Stub!");
  }

  public abstract void onReceive(Context context, Intent intent);
}
