// Checked against the Android SDK sources of API 30: sources/android-30/android/app/admin/DevicePolicyManager.java
package android.app.admin;

public class DevicePolicyManager {
  DevicePolicyManager() {}

  public boolean isLockTaskPermitted(String pkg) {
    throw new RuntimeException("Stub!");
  }
}
