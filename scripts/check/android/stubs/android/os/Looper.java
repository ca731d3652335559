// Checked against the Android SDK sources of API 30: sources/android-30/android/os/Looper.java
package android.os;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public final class Looper {
  private Looper() {}

  public static Looper getMainLooper() {
    throw new RuntimeException("Stub!");
  }

  public static @Nullable Looper myLooper() {
    throw new RuntimeException("Stub!");
  }

  public @NonNull Thread getThread() {
    throw new RuntimeException("Stub!");
  }
}
