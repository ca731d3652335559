// Checked against the Android SDK sources of API 30: sources/android-30/android/webkit/DownloadListener.java
package android.webkit;

public interface DownloadListener {
    void onDownloadStart(String url, String userAgent, String contentDisposition, String mimetype, long contentLength);
}
