package android.os;

public class ParcelFileDescriptor implements java.io.Closeable {
  private ParcelFileDescriptor() {}

  @Override
  public void close() throws java.io.IOException {
    throw new RuntimeException("Stub!");
  }
}
