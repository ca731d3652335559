package com.facebook.react

import com.facebook.react.bridge.ReactContext
import com.facebook.react.interfaces.TaskInterface

/** The New Architecture host of the React instance; thread safe. */
interface ReactHost {
  val currentReactContext: ReactContext?

  fun start(): TaskInterface<Void>

  fun addReactInstanceEventListener(listener: ReactInstanceEventListener)

  fun removeReactInstanceEventListener(listener: ReactInstanceEventListener)
}
