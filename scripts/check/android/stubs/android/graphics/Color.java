// Checked against the Android SDK sources of API 30: sources/android-30/android/graphics/Color.java
package android.graphics;

public class Color {
    public static final int BLACK = 0xFF000000;
    public static final int TRANSPARENT = 0;
}
