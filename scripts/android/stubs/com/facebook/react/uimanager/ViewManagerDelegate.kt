package com.facebook.react.uimanager

import android.view.View
import com.facebook.react.bridge.ReadableArray

interface ViewManagerDelegate<T : View> {
  fun setProperty(view: T, propName: String, value: Any?)

  fun receiveCommand(view: T, commandName: String, args: ReadableArray)
}
