// Checked against the Android SDK sources of API 30: sources/android-30/android/view/MenuItem.java
package android.view;

public interface MenuItem {
    int getItemId();
}
