// Checked against the Android SDK sources of API 30: sources/android-30/android/webkit/ValueCallback.java
package android.webkit;

public interface ValueCallback<T> {
    void onReceiveValue(T value);
}
