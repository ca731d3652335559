// Checked against the Android SDK sources of API 30: sources/android-30/android/webkit/SslErrorHandler.java
package android.webkit;

public class SslErrorHandler {
    public void proceed() { throw new RuntimeException("Stub!"); }
    public void cancel() { throw new RuntimeException("Stub!"); }
}
