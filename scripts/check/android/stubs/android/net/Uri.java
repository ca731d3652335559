package android.net;

public abstract class Uri {
    public static Uri parse(String uriString) { throw new RuntimeException("Stub!"); }
    public abstract Uri normalizeScheme();
    public static String decode(String s) { throw new RuntimeException("Stub!"); }
}
