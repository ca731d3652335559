// Checked against the Android SDK sources of API 30: sources/android-30/android/annotation/SuppressLint.java
package android.annotation;

public @interface SuppressLint { String[] value(); }
