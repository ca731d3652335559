// Checked against the Android SDK sources of API 30: sources/android-30/android/graphics/Rect.java
package android.graphics;

public final class Rect {}
