package com.facebook.react.uimanager.events

fun interface EventDispatcherListener {
  fun onEventDispatch(event: Event<*>)
}
