package androidx.work;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

public final class Data {
  private Data() {}

  public boolean getBoolean(@NonNull String key, boolean defaultValue) {
    throw new RuntimeException("Stub!");
  }

  public int getInt(@NonNull String key, int defaultValue) {
    throw new RuntimeException("Stub!");
  }

  public long getLong(@NonNull String key, long defaultValue) {
    throw new RuntimeException("Stub!");
  }

  @Nullable
  public String getString(@NonNull String key) {
    throw new RuntimeException("Stub!");
  }
}
