// Checked against the Android SDK sources of API 30: sources/android-30/android/view/Gravity.java
package android.view;

public class Gravity {
    public static final int CENTER = 17;
}
