package com.facebook.react.uimanager.events

class ContentSizeChangeEvent(
  surfaceId: Int,
  viewTag: Int,
  private val width: Int,
  private val height: Int,
) : Event<ContentSizeChangeEvent>(surfaceId, viewTag) {
  @Deprecated("Please specify surfaceId explicitly in the constructor.")
  constructor(viewTag: Int, width: Int, height: Int) : this(-1, viewTag, width, height)

  override fun getEventName(): String = throw NotImplementedError("Stub!")
}
