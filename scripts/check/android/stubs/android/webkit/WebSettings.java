// Checked against the Android SDK sources of API 30: sources/android-30/android/webkit/WebSettings.java
package android.webkit;

import androidx.annotation.Nullable;

import android.content.Context;

public abstract class WebSettings {
    public static final int LOAD_DEFAULT = -1;
    public static final int LOAD_CACHE_ELSE_NETWORK = 1;
    public static final int LOAD_NO_CACHE = 2;
    public static final int LOAD_CACHE_ONLY = 3;
    public static final int MIXED_CONTENT_ALWAYS_ALLOW = 0;
    public static final int MIXED_CONTENT_NEVER_ALLOW = 1;
    public static final int MIXED_CONTENT_COMPATIBILITY_MODE = 2;

    public static String getDefaultUserAgent(Context context) { throw new RuntimeException("Stub!"); }
    public abstract void setSupportMultipleWindows(boolean support);
    public abstract void setGeolocationEnabled(boolean flag);
    public abstract boolean getBuiltInZoomControls();
    public abstract void setBuiltInZoomControls(boolean value);
    public abstract boolean getDisplayZoomControls();
    public abstract void setDisplayZoomControls(boolean value);
    public abstract boolean getDomStorageEnabled();
    public abstract void setDomStorageEnabled(boolean value);
    public abstract boolean getAllowFileAccess();
    public abstract void setAllowFileAccess(boolean value);
    public abstract boolean getAllowContentAccess();
    public abstract void setAllowContentAccess(boolean value);
    public abstract boolean getAllowFileAccessFromFileURLs();
    public abstract void setAllowFileAccessFromFileURLs(boolean value);
    public abstract boolean getAllowUniversalAccessFromFileURLs();
    public abstract void setAllowUniversalAccessFromFileURLs(boolean value);
    public abstract int getMixedContentMode();
    public abstract void setMixedContentMode(int value);
    public abstract String getUserAgentString();
    public abstract void setUserAgentString(@Nullable String value);
    public abstract int getCacheMode();
    public abstract void setCacheMode(int value);
    public abstract boolean getSavePassword();
    public abstract void setSavePassword(boolean value);
    public abstract boolean getSaveFormData();
    public abstract void setSaveFormData(boolean value);
    public abstract boolean getJavaScriptCanOpenWindowsAutomatically();
    public abstract void setJavaScriptCanOpenWindowsAutomatically(boolean value);
    public abstract boolean getMediaPlaybackRequiresUserGesture();
    public abstract void setMediaPlaybackRequiresUserGesture(boolean value);
    public abstract boolean getJavaScriptEnabled();
    public abstract void setJavaScriptEnabled(boolean value);
    public abstract int getMinimumFontSize();
    public abstract void setMinimumFontSize(int value);
    public abstract boolean getLoadWithOverviewMode();
    public abstract void setLoadWithOverviewMode(boolean value);
    public abstract boolean getUseWideViewPort();
    public abstract void setUseWideViewPort(boolean value);
    public abstract int getTextZoom();
    public abstract void setTextZoom(int value);
}
