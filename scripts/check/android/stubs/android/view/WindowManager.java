// Checked against the Android SDK sources of API 30: sources/android-30/android/view/WindowManager.java
package android.view;

public interface WindowManager {
    class LayoutParams extends ViewGroup.LayoutParams {
        public static final int FLAG_LAYOUT_NO_LIMITS = 0x00000200;
        private LayoutParams() { super(0, 0); }
    }
}
