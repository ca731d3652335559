// Checked against the Android SDK sources of API 30: sources/android-30/android/annotation/TargetApi.java
package android.annotation;

public @interface TargetApi { int value(); }
