package com.facebook.react.views.scroll

enum class ScrollEventType {
  SCROLL,
  ;

  companion object {
    @JvmStatic
    fun getJSEventName(type: ScrollEventType): String = throw NotImplementedError("Stub!")
  }
}
