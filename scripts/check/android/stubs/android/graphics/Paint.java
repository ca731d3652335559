// Checked against the Android SDK sources of API 30: sources/android-30/android/graphics/Paint.java
package android.graphics;

public class Paint {}
