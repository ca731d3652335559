// Checked against the Android SDK sources of API 30: sources/android-30/android/content/ComponentName.java
package android.content;

import androidx.annotation.NonNull;

public final class ComponentName {
  public @NonNull String getPackageName() {
    throw new RuntimeException("Stub!");
  }
}
