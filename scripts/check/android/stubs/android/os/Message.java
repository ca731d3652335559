// Checked against the Android SDK sources of API 30: sources/android-30/android/os/Message.java
package android.os;

public final class Message {
    public Object obj;
    public void sendToTarget() { throw new RuntimeException("Stub!"); }
}
