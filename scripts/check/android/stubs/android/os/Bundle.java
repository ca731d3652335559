// Checked against the Android SDK sources of API 30: sources/android-30/android/os/Bundle.java
package android.os;

public final class Bundle {
  public static final Bundle EMPTY = null;

  public Bundle() {
    throw new RuntimeException("Stub!");
  }
}
