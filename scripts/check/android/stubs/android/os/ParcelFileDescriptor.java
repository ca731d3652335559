// Checked against the Android SDK sources of API 30: sources/android-30/android/os/ParcelFileDescriptor.java
package android.os;

public class ParcelFileDescriptor implements java.io.Closeable {
  private ParcelFileDescriptor() {}

  @Override
  public void close() throws java.io.IOException {
    throw new RuntimeException("Stub!");
  }
}
