package com.facebook.react.bridge

interface WritableMap : ReadableMap {
  fun putBoolean(key: String, value: Boolean)

  fun putDouble(key: String, value: Double)

  fun putInt(key: String, value: Int)

  fun putLong(key: String, value: Long)

  fun putNull(key: String)

  fun putString(key: String, value: String?)

  fun copy(): WritableMap
}
