// Checked against the Android SDK sources of API 30: sources/android-30/android/view/Menu.java
package android.view;

public interface Menu {
    int NONE = 0;
    MenuItem add(int groupId, int itemId, int order, CharSequence title);
}
