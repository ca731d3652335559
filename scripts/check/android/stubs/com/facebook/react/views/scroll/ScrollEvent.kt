package com.facebook.react.views.scroll

import com.facebook.react.uimanager.events.Event

class ScrollEvent private constructor() : Event<ScrollEvent>() {
  override fun getEventName(): String = throw NotImplementedError("Stub!")

  companion object {
    @Deprecated("Use the obtain version that explicitly takes surfaceId as an argument")
    @JvmStatic
    fun obtain(
      viewTag: Int,
      scrollEventType: ScrollEventType?,
      scrollX: Float,
      scrollY: Float,
      xVelocity: Float,
      yVelocity: Float,
      contentWidth: Int,
      contentHeight: Int,
      scrollViewWidth: Int,
      scrollViewHeight: Int,
    ): ScrollEvent = throw NotImplementedError("Stub!")
  }
}
