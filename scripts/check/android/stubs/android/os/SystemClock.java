// Checked against the Android SDK sources of API 30: sources/android-30/android/os/SystemClock.java
package android.os;

public final class SystemClock {
  private SystemClock() {}

  public static long elapsedRealtime() {
    throw new RuntimeException("Stub!");
  }

  public static long uptimeMillis() {
    throw new RuntimeException("Stub!");
  }
}
