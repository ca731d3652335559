package com.facebook.react.uimanager

import android.content.Context
import com.facebook.react.bridge.JavaScriptContextHolder
import com.facebook.react.bridge.JavaScriptModule
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContext

class ThemedReactContext(
  val reactApplicationContext: ReactApplicationContext,
  base: Context,
  val moduleName: String?,
  val surfaceId: Int,
) : ReactContext(base) {
  override fun <T : JavaScriptModule> getJSModule(jsInterface: Class<T>): T = throw NotImplementedError("Stub!")

  override fun <T : NativeModule> getNativeModule(nativeModuleInterface: Class<T>): T? =
    throw NotImplementedError("Stub!")

  override fun hasActiveReactInstance(): Boolean = throw NotImplementedError("Stub!")

  override fun getJavaScriptContextHolder(): JavaScriptContextHolder? = throw NotImplementedError("Stub!")
}
