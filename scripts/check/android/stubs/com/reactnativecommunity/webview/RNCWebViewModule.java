package com.reactnativecommunity.webview;

import android.app.DownloadManager;
import android.net.Uri;
import android.webkit.ValueCallback;
import com.facebook.react.bridge.NativeModule;

/** Signatures of android/src/newarch/.../RNCWebViewModule.java that the compiled sources call. */
public class RNCWebViewModule implements NativeModule {
    public String getName() { throw new RuntimeException("Stub!"); }
    public void initialize() { throw new RuntimeException("Stub!"); }
    public void invalidate() { throw new RuntimeException("Stub!"); }
    public void startPhotoPickerIntent(ValueCallback<Uri> filePathCallback, String acceptType) { throw new RuntimeException("Stub!"); }
    public boolean startPhotoPickerIntent(ValueCallback<Uri[]> callback, String[] acceptTypes, boolean allowMultiple, boolean isCaptureEnabled) { throw new RuntimeException("Stub!"); }
    public void setDownloadRequest(DownloadManager.Request request) { throw new RuntimeException("Stub!"); }
    public void downloadFile(String downloadingMessage) { throw new RuntimeException("Stub!"); }
    public boolean grantFileDownloaderPermissions(String downloadingMessage, String lackPermissionToDownloadMessage) { throw new RuntimeException("Stub!"); }
}
