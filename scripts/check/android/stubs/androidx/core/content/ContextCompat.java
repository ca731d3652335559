// Checked against androidx core/core/src/main/java/androidx/core/content/ContextCompat.java
package androidx.core.content;

import androidx.annotation.NonNull;

import android.content.Context;

public class ContextCompat {
    protected ContextCompat() {}
    public static int checkSelfPermission(@NonNull Context context, @NonNull String permission) { throw new RuntimeException("Stub!"); }
}
