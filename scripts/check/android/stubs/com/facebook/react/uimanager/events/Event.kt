package com.facebook.react.uimanager.events

abstract class Event<T : Event<T>> {
  var viewTag: Int = 0
    private set

  protected constructor()

  @Deprecated("Use constructor with explicit surfaceId instead")
  protected constructor(viewTag: Int)

  protected constructor(surfaceId: Int, viewTag: Int)

  open fun canCoalesce(): Boolean = throw NotImplementedError("Stub!")

  open fun getCoalescingKey(): Short = throw NotImplementedError("Stub!")

  abstract fun getEventName(): String

  /** Kept by React Native for Kotlin callers of the Java-era `eventName` property. */
  @get:JvmName("internal_getEventNameCompat")
  val eventName: String
    get() = throw NotImplementedError("Stub!")

  @Deprecated("Prefer to override getEventData instead")
  @Suppress("DEPRECATION")
  open fun dispatch(rctEventEmitter: RCTEventEmitter): Unit = throw NotImplementedError("Stub!")
}
