// Checked against frameworks/base core/java/android/webkit/WebView.java (current release)
package android.webkit;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

import android.content.Context;
import android.print.PrintDocumentAdapter;
import android.view.ViewGroup;
import java.util.Map;

/** Its superclass AbsoluteLayout is left out: nothing here uses it. */
public class WebView extends ViewGroup {
  public class WebViewTransport {
    public synchronized void setWebView(@Nullable WebView webview) {
      throw new RuntimeException("Stub!");
    }
  }

  public WebView(@NonNull Context context) {
    super(context);
  }

  public static void setWebContentsDebuggingEnabled(boolean enabled) {
    throw new RuntimeException("Stub!");
  }

  public @NonNull WebSettings getSettings() {
    throw new RuntimeException("Stub!");
  }

  public void setWebViewClient(@NonNull WebViewClient client) {
    throw new RuntimeException("Stub!");
  }

  public @NonNull WebViewClient getWebViewClient() {
    throw new RuntimeException("Stub!");
  }

  public void setWebChromeClient(@Nullable WebChromeClient client) {
    throw new RuntimeException("Stub!");
  }

  public @Nullable WebChromeClient getWebChromeClient() {
    throw new RuntimeException("Stub!");
  }

  public void setDownloadListener(@Nullable DownloadListener listener) {
    throw new RuntimeException("Stub!");
  }

  public void addJavascriptInterface(@NonNull Object object, @NonNull String name) {
    throw new RuntimeException("Stub!");
  }

  public void evaluateJavascript(
      @NonNull String script, @Nullable ValueCallback<String> resultCallback) {
    throw new RuntimeException("Stub!");
  }

  public void loadUrl(@NonNull String url) {
    throw new RuntimeException("Stub!");
  }

  public void loadUrl(
      @NonNull String url, @NonNull Map<String, String> additionalHttpHeaders) {
    throw new RuntimeException("Stub!");
  }

  public void postUrl(@NonNull String url, @NonNull byte[] postData) {
    throw new RuntimeException("Stub!");
  }

  public void loadDataWithBaseURL(
      @Nullable String baseUrl,
      @NonNull String data,
      @Nullable String mimeType,
      @Nullable String encoding,
      @Nullable String historyUrl) {
    throw new RuntimeException("Stub!");
  }

  public @NonNull PrintDocumentAdapter createPrintDocumentAdapter(@NonNull String documentName) {
    throw new RuntimeException("Stub!");
  }

  public @Nullable String getUrl() {
    throw new RuntimeException("Stub!");
  }

  public @Nullable String getTitle() {
    throw new RuntimeException("Stub!");
  }

  public int getProgress() {
    throw new RuntimeException("Stub!");
  }

  public boolean canGoBack() {
    throw new RuntimeException("Stub!");
  }

  public boolean canGoForward() {
    throw new RuntimeException("Stub!");
  }

  public void goBack() {
    throw new RuntimeException("Stub!");
  }

  public void goForward() {
    throw new RuntimeException("Stub!");
  }

  public void reload() {
    throw new RuntimeException("Stub!");
  }

  public void stopLoading() {
    throw new RuntimeException("Stub!");
  }

  public void clearFormData() {
    throw new RuntimeException("Stub!");
  }

  public void clearCache(boolean includeDiskFiles) {
    throw new RuntimeException("Stub!");
  }

  public void clearHistory() {
    throw new RuntimeException("Stub!");
  }

  public void destroy() {
    throw new RuntimeException("Stub!");
  }
}
