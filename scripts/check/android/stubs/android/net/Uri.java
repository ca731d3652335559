// Checked against the Android SDK sources of API 30: sources/android-30/android/net/Uri.java
package android.net;

public abstract class Uri {
    private Uri() {}
    public static Uri parse(String uriString) { throw new RuntimeException("Stub!"); }
    public Uri normalizeScheme() { throw new RuntimeException("Stub!"); }
    public static String decode(String s) { throw new RuntimeException("Stub!"); }
}
