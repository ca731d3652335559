// Checked against the Android SDK sources of API 30: sources/android-30/android/webkit/WebResourceRequest.java
package android.webkit;

import android.net.Uri;

public interface WebResourceRequest {
    Uri getUrl();
    boolean isForMainFrame();
}
