package com.facebook.react

interface ReactApplication {
  /** Null when the app has no New Architecture host. */
  val reactHost: ReactHost?
    get() = null
}
