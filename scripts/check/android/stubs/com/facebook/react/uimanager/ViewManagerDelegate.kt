package com.facebook.react.uimanager

import android.view.View
import com.facebook.react.bridge.ReadableArray

/** As React Native declares it: Kotlin implements the plain names, Java the JVM names. */
interface ViewManagerDelegate<T : View> {
  @Suppress("INAPPLICABLE_JVM_NAME")
  @JvmName("kotlinCompat\$setProperty")
  @JvmSynthetic
  fun setProperty(view: T, propName: String, value: Any?)

  @Suppress("INAPPLICABLE_JVM_NAME")
  @Deprecated(
    message = "propName is not nullable, please update your method signature",
    replaceWith = ReplaceWith("setProperty(view, propName, value)"),
  )
  @JvmName("setProperty")
  fun javaCompat_setProperty(view: T, propName: String?, value: Any?): Unit = throw NotImplementedError("Stub!")

  @Suppress("INAPPLICABLE_JVM_NAME")
  @JvmName("kotlinCompat\$receiveCommand")
  @JvmSynthetic
  fun receiveCommand(view: T, commandName: String, args: ReadableArray)

  @Suppress("INAPPLICABLE_JVM_NAME")
  @Deprecated(
    message = "args is not nullable, please update your method signature",
    replaceWith = ReplaceWith("receiveCommand(view: T, commandName: String, args: ReadableArray)"),
  )
  @JvmName("kotlinCompat\$receiveCommandNullableArgs")
  @JvmSynthetic
  fun receiveCommand(view: T, commandName: String, args: ReadableArray?): Unit = throw NotImplementedError("Stub!")

  @Suppress("INAPPLICABLE_JVM_NAME")
  @Deprecated(
    message = "commandName is not nullable, please update your method signature",
    replaceWith = ReplaceWith("receiveCommand(view, commandName, args)"),
  )
  @JvmName("receiveCommand")
  fun javaCompat_receiveCommand(view: T, commandName: String?, args: ReadableArray?): Unit =
    throw NotImplementedError("Stub!")
}
