// Checked against the Android SDK sources of API 30: sources/android-30/android/content/pm/ActivityInfo.java
package android.content.pm;

public class ActivityInfo {
    public static final int SCREEN_ORIENTATION_UNSPECIFIED = -1;
}
