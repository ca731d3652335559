// Checked against the Android SDK sources of API 30: sources/android-30/android/webkit/CookieSyncManager.java
package android.webkit;

public final class CookieSyncManager {
    public static CookieSyncManager getInstance() { throw new RuntimeException("Stub!"); }
    public void sync() { throw new RuntimeException("Stub!"); }
}
