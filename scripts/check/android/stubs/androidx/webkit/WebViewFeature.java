// Checked against androidx webkit/webkit/src/main/java/androidx/webkit/WebViewFeature.java
package androidx.webkit;

import androidx.annotation.NonNull;

public class WebViewFeature {
    private WebViewFeature() {}
    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
    public static final String FORCE_DARK = "FORCE_DARK";
    public static final String FORCE_DARK_STRATEGY = "FORCE_DARK_STRATEGY";
    public static final String PAYMENT_REQUEST = "PAYMENT_REQUEST";
    public static boolean isFeatureSupported(@NonNull String feature) { throw new RuntimeException("Stub!"); }
}
