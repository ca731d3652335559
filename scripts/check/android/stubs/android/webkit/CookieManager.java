// Checked against the Android SDK sources of API 30: sources/android-30/android/webkit/CookieManager.java
package android.webkit;

import androidx.annotation.Nullable;

public abstract class CookieManager {
    public static CookieManager getInstance() { throw new RuntimeException("Stub!"); }
    public abstract String getCookie(String url);
    public abstract void flush();
    public abstract void setAcceptThirdPartyCookies(WebView webview, boolean accept);
    public abstract void removeAllCookies(@Nullable ValueCallback<Boolean> callback);
}
