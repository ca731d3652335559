package expo.modules.kotlin

import android.app.Activity
import android.content.Context

class AppContext private constructor() {
  /** The React context, or null once it is gone. */
  val reactContext: Context? get() = throw NotImplementedError("Stub!")

  val currentActivity: Activity? get() = throw NotImplementedError("Stub!")

  /** Throws Exceptions.MissingActivity when there is none. */
  val throwingActivity: Activity get() = throw NotImplementedError("Stub!")
}
