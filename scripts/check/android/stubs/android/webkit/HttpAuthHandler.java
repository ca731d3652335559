// Checked against the Android SDK sources of API 30: sources/android-30/android/webkit/HttpAuthHandler.java
package android.webkit;

public class HttpAuthHandler {
    public void proceed(String username, String password) { throw new RuntimeException("Stub!"); }
}
