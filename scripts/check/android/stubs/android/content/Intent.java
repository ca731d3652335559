// Checked against the Android SDK sources of API 30: sources/android-30/android/content/Intent.java
package android.content;

import androidx.annotation.NonNull;

import android.content.pm.PackageManager;
import android.net.Uri;

public class Intent {
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final String ACTION_APPLICATION_RESTRICTIONS_CHANGED =
      "android.intent.action.APPLICATION_RESTRICTIONS_CHANGED";

  public Intent(String action, Uri uri) {
    throw new RuntimeException("Stub!");
  }

  public ComponentName resolveActivity(@NonNull PackageManager pm) {
    throw new RuntimeException("Stub!");
  }
}
