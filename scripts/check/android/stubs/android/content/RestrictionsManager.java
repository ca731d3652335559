// Checked against the Android SDK sources of API 30: sources/android-30/android/content/RestrictionsManager.java
package android.content;

import android.os.Bundle;

public class RestrictionsManager {
  RestrictionsManager() {}

  public Bundle getApplicationRestrictions() {
    throw new RuntimeException("Stub!");
  }
}
