// Checked against the Android SDK sources of API 30: sources/android-30/android/app/ActivityManager.java
package android.app;

public class ActivityManager {
  ActivityManager() {}

  /** Since API 23. */
  public static final int LOCK_TASK_MODE_NONE = 0;

  /** Since API 23. */
  public static final int LOCK_TASK_MODE_LOCKED = 1;

  /** Since API 23. */
  public static final int LOCK_TASK_MODE_PINNED = 2;

  /** Since API 23. */
  public int getLockTaskModeState() {
    throw new RuntimeException("Stub!");
  }
}
