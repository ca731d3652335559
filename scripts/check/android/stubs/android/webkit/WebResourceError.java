// Checked against the Android SDK sources of API 30: sources/android-30/android/webkit/WebResourceError.java
package android.webkit;

public abstract class WebResourceError {
    public abstract int getErrorCode();
    public abstract CharSequence getDescription();
}
