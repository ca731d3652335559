// Checked against the Android SDK sources of API 30: sources/android-30/android/view/MotionEvent.java
package android.view;

public final class MotionEvent {}
