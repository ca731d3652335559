// Checked against the Android SDK sources of API 30: sources/android-30/android/content/pm/PackageManager.java
package android.content.pm;

public abstract class PackageManager {
    public static final int PERMISSION_GRANTED = 0;
}
