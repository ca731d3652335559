package android.print;

public final class PrintAttributes {
  private PrintAttributes() {}

  public MediaSize getMediaSize() {
    throw new RuntimeException("Stub!");
  }

  public Margins getMinMargins() {
    throw new RuntimeException("Stub!");
  }

  public static final class MediaSize {
    public static final MediaSize ISO_A4 = null;

    public MediaSize(String id, String label, int widthMils, int heightMils) {
      throw new RuntimeException("Stub!");
    }

    public String getId() {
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

    public MediaSize asPortrait() {
      throw new RuntimeException("Stub!");
    }

    public MediaSize asLandscape() {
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

    public Builder setMediaSize(MediaSize mediaSize) {
      throw new RuntimeException("Stub!");
    }

    public Builder setMinMargins(Margins margins) {
      throw new RuntimeException("Stub!");
    }

    public PrintAttributes build() {
      throw new RuntimeException("Stub!");
    }
  }
}
