package com.facebook.react.bridge

interface ReadableMap {
  fun getArray(name: String): ReadableArray?

  fun getMap(name: String): ReadableMap?

  fun getString(name: String): String?

  fun hasKey(name: String): Boolean

  fun keySetIterator(): ReadableMapKeySetIterator
}
