package com.facebook.react.bridge

import android.os.Handler

object UiThreadUtil {
  @JvmStatic
  fun getUiThreadHandler(): Handler = throw NotImplementedError("Stub!")

  @JvmStatic
  fun isOnUiThread(): Boolean = throw NotImplementedError("Stub!")

  @JvmStatic
  fun assertOnUiThread(): Unit = throw NotImplementedError("Stub!")

  @JvmStatic
  fun runOnUiThread(runnable: Runnable): Boolean = throw NotImplementedError("Stub!")

  @JvmStatic
  fun runOnUiThread(runnable: Runnable, delayInMs: Long): Boolean = throw NotImplementedError("Stub!")

  @JvmStatic
  fun removeOnUiThread(runnable: Runnable): Unit = throw NotImplementedError("Stub!")
}
