// Checked against the Android SDK sources of API 30: sources/android-30/android/print/PrintAttributes.java
package android.print;

import androidx.annotation.Nullable;

import androidx.annotation.NonNull;

public final class PrintAttributes {
  private PrintAttributes() {}

  public @Nullable MediaSize getMediaSize() {
    throw new RuntimeException("Stub!");
  }

  public @Nullable Margins getMinMargins() {
    throw new RuntimeException("Stub!");
  }

  public static final class MediaSize {
    public static final MediaSize ISO_A4 = null;

    public MediaSize(@NonNull String id, @NonNull String label, int widthMils, int heightMils) {
      throw new RuntimeException("Stub!");
    }

    public @NonNull String getId() {
      throw new RuntimeException("Stub!");
    }

    public int getWidthMils() {
      throw new RuntimeException("Stub!");
    }

    public int getHeightMils() {
      throw new RuntimeException("Stub!");
    }

    public boolean isPortrait() {
      throw new RuntimeException("Stub!");
    }

    public @NonNull MediaSize asPortrait() {
      throw new RuntimeException("Stub!");
    }

    public @NonNull MediaSize asLandscape() {
      throw new RuntimeException("Stub!");
    }
  }

  public static final class Margins {
    public static final Margins NO_MARGINS = null;

    public Margins(int leftMils, int topMils, int rightMils, int bottomMils) {
      throw new RuntimeException("Stub!");
    }
  }

  public static final class Builder {
    public Builder() {
      throw new RuntimeException("Stub!");
    }

    public @NonNull Builder setMediaSize(@NonNull MediaSize mediaSize) {
      throw new RuntimeException("Stub!");
    }

    public @NonNull Builder setMinMargins(@NonNull Margins margins) {
      throw new RuntimeException("Stub!");
    }

    public @NonNull PrintAttributes build() {
      throw new RuntimeException("Stub!");
    }
  }
}
