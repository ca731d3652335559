// Checked against the Android SDK sources of API 30: sources/android-30/android/os/CancellationSignal.java
package android.os;

public final class CancellationSignal {
  public CancellationSignal() {
    throw new RuntimeException("Stub!");
  }

  public boolean isCanceled() {
    throw new RuntimeException("Stub!");
  }

  public void cancel() {
    throw new RuntimeException("Stub!");
  }
}
