package com.facebook.react.bridge

class JavaScriptContextHolder(
  private var context: Long,
) {
  fun get(): Long = throw NotImplementedError("Stub!")
}
