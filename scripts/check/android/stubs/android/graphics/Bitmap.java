// Checked against the Android SDK sources of API 30: sources/android-30/android/graphics/Bitmap.java
package android.graphics;

import androidx.annotation.NonNull;

public final class Bitmap {
  private Bitmap() {}

  public enum Config {
    ARGB_8888
  }

  public static Bitmap createBitmap(int width, int height, @NonNull Config config) {
    throw new RuntimeException("Stub!");
  }
}
