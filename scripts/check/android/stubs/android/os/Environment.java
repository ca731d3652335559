// Checked against the Android SDK sources of API 30: sources/android-30/android/os/Environment.java
package android.os;

public class Environment {
    public static String DIRECTORY_DOWNLOADS = "Download";
}
