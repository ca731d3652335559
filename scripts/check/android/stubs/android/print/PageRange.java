// Checked against the Android SDK sources of API 30: sources/android-30/android/print/PageRange.java
package android.print;

public final class PageRange {
  public static final PageRange ALL_PAGES = null;

  public PageRange(int start, int end) {
    throw new RuntimeException("Stub!");
  }

  public int getStart() {
    throw new RuntimeException("Stub!");
  }

  public int getEnd() {
    throw new RuntimeException("Stub!");
  }
}
