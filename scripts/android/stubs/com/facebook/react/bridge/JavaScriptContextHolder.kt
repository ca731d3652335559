package com.facebook.react.bridge

class JavaScriptContextHolder(context: Long) {
  @Synchronized
  fun get(): Long = throw NotImplementedError("Stub!")
}
