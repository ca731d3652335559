package com.facebook.react.uimanager.events

interface EventDispatcher {
  fun dispatchEvent(event: Event<*>)

  fun dispatchAllEvents()

  fun addListener(listener: EventDispatcherListener)

  fun removeListener(listener: EventDispatcherListener)

  fun addBatchEventDispatchedListener(listener: BatchEventDispatchedListener)

  fun removeBatchEventDispatchedListener(listener: BatchEventDispatchedListener)

  @Deprecated("Private API, should only be used when the concrete implementation is known.")
  fun onCatalystInstanceDestroyed()
}
