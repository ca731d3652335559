package android.webkit;

public class WebViewClient {
  public WebViewClient() {
    throw new RuntimeException("Stub!");
  }

  public void onPageStarted(WebView view, String url, android.graphics.Bitmap favicon) {
    throw new RuntimeException("Stub!");
  }

  public void onPageFinished(WebView view, String url) {
    throw new RuntimeException("Stub!");
  }
}
