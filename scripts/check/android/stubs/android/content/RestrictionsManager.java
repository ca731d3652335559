package android.content;

import android.os.Bundle;

public class RestrictionsManager {
  RestrictionsManager() {}

  public Bundle getApplicationRestrictions() {
    throw new RuntimeException("Stub!");
  }
}
