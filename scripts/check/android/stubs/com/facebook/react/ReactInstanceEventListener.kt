package com.facebook.react

import com.facebook.react.bridge.ReactContext

interface ReactInstanceEventListener {
  fun onReactContextInitialized(context: ReactContext)
}
