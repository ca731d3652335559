// Checked against the Android SDK sources of API 30: sources/android-30/android/print/PrintJob.java
package android.print;

public final class PrintJob {
  private PrintJob() {}

  public boolean isQueued() {
    throw new RuntimeException("Stub!");
  }

  public boolean isStarted() {
    throw new RuntimeException("Stub!");
  }

  public boolean isBlocked() {
    throw new RuntimeException("Stub!");
  }

  public boolean isCompleted() {
    throw new RuntimeException("Stub!");
  }

  public boolean isFailed() {
    throw new RuntimeException("Stub!");
  }

  public boolean isCancelled() {
    throw new RuntimeException("Stub!");
  }

  public void cancel() {
    throw new RuntimeException("Stub!");
  }
}
