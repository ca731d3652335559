// Checked against the Android SDK sources of API 30: sources/android-30/android/view/Window.java
package android.view;

public abstract class Window {
    public void setFlags(int flags, int mask) { throw new RuntimeException("Stub!"); }
    public void clearFlags(int flags) { throw new RuntimeException("Stub!"); }
}
