// Checked against the Android SDK sources of API 30: sources/android-30/android/app/Activity.java
package android.app;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

import android.content.ContextWrapper;
import android.view.View;
import android.view.Window;

public class Activity extends ContextWrapper {
  public Activity() {
    super(null);
  }

  public boolean isDestroyed() {
    throw new RuntimeException("Stub!");
  }

  public boolean isFinishing() {
    throw new RuntimeException("Stub!");
  }

  public final void runOnUiThread(Runnable action) {
    throw new RuntimeException("Stub!");
  }

  public <T extends View> @Nullable T findViewById(int id) {
    throw new RuntimeException("Stub!");
  }

  public int getRequestedOrientation() {
    throw new RuntimeException("Stub!");
  }

  public void setRequestedOrientation(int requestedOrientation) {
    throw new RuntimeException("Stub!");
  }

  public Window getWindow() {
    throw new RuntimeException("Stub!");
  }

  public void startLockTask() {
    throw new RuntimeException("Stub!");
  }

  public void stopLockTask() {
    throw new RuntimeException("Stub!");
  }
}
