// Checked against the Android SDK sources of API 30: sources/android-30/android/webkit/GeolocationPermissions.java
package android.webkit;

public class GeolocationPermissions {
    public interface Callback {
        void invoke(String origin, boolean allow, boolean retain);
    }
}
