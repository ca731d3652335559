// Checked against the Android SDK sources of API 30: sources/android-30/android/print/PrintDocumentAdapter.java
package android.print;

import android.os.Bundle;
import android.os.CancellationSignal;
import android.os.ParcelFileDescriptor;

public abstract class PrintDocumentAdapter {
  public static final String EXTRA_PRINT_PREVIEW = "EXTRA_PRINT_PREVIEW";

  public PrintDocumentAdapter() {
    throw new RuntimeException("Stub!");
  }

  public void onStart() {
    throw new RuntimeException("Stub!");
  }

  public abstract void onLayout(
      PrintAttributes oldAttributes,
      PrintAttributes newAttributes,
      CancellationSignal cancellationSignal,
      LayoutResultCallback callback,
      Bundle extras);

  public abstract void onWrite(
      PageRange[] pages,
      ParcelFileDescriptor destination,
      CancellationSignal cancellationSignal,
      WriteResultCallback callback);

  public void onFinish() {
    throw new RuntimeException("Stub!");
  }

  public abstract static class LayoutResultCallback {
    LayoutResultCallback() {
      throw new RuntimeException("Stub!");
    }
  }

  public abstract static class WriteResultCallback {
    WriteResultCallback() {
      throw new RuntimeException("Stub!");
    }
  }
}
