package com.facebook.react.bridge;

import androidx.annotation.NonNull;

public interface NativeModule {
  @NonNull
  String getName();

  void initialize();

  void invalidate();

  default boolean canOverrideExistingModule() {
    throw new RuntimeException("Stub!");
  }

  @Deprecated
  default void onCatalystInstanceDestroy() {
    throw new RuntimeException("Stub!");
  }
}
