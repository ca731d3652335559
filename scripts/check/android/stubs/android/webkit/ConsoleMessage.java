// Checked against the Android SDK sources of API 30: sources/android-30/android/webkit/ConsoleMessage.java
package android.webkit;

public class ConsoleMessage {}
