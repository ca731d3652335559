// Checked against the Android SDK sources of API 30: sources/android-30/android/print/PrintManager.java
package android.print;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public final class PrintManager {
  private PrintManager() {}

  /** Annotated @NonNull, yet null when the device has no print feature. */
  public @NonNull PrintJob print(
      @NonNull String printJobName,
      @NonNull PrintDocumentAdapter documentAdapter,
      @Nullable PrintAttributes attributes) {
    throw new RuntimeException("Stub!");
  }
}
