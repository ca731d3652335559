package com.facebook.react.bridge

object Arguments {
  @JvmStatic
  fun createArray(): WritableArray = throw NotImplementedError("Stub!")

  @JvmStatic
  fun createMap(): WritableMap = throw NotImplementedError("Stub!")
}
