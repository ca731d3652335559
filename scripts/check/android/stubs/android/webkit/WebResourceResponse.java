// Checked against the Android SDK sources of API 30: sources/android-30/android/webkit/WebResourceResponse.java
package android.webkit;

public class WebResourceResponse {
    public int getStatusCode() { throw new RuntimeException("Stub!"); }
    public String getReasonPhrase() { throw new RuntimeException("Stub!"); }
}
