// Checked against the Android SDK sources of API 30: sources/android-30/android/widget/FrameLayout.java
package android.widget;

import androidx.annotation.NonNull;

import android.content.Context;
import android.view.ViewGroup;

public class FrameLayout extends ViewGroup {
    public static class LayoutParams extends ViewGroup.LayoutParams {
        public LayoutParams(int width, int height, int gravity) { super(width, height); }
    }

    public FrameLayout(@NonNull Context context) { super(context); }
}
