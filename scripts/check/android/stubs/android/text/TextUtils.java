// Checked against the Android SDK sources of API 30: sources/android-30/android/text/TextUtils.java
package android.text;

import androidx.annotation.Nullable;

public class TextUtils {
    public static boolean isEmpty(@Nullable CharSequence str) { throw new RuntimeException("Stub!"); }
}
