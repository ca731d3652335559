// Checked against the Android SDK sources of API 30: sources/android-30/android/content/IntentFilter.java
package android.content;

public class IntentFilter {
  public IntentFilter(String action) {
    throw new RuntimeException("Stub!");
  }
}
