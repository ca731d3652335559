// Checked against the Android SDK sources of API 30: sources/android-30/android/webkit/RenderProcessGoneDetail.java
package android.webkit;

public abstract class RenderProcessGoneDetail {
    public abstract boolean didCrash();
}
