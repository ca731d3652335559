package com.facebook.react.uimanager.events

fun interface BatchEventDispatchedListener {
  fun onBatchEventDispatched()
}
