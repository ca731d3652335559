package com.facebook.react.bridge

interface ReadableMap {
  fun hasKey(name: String): Boolean

  fun getString(name: String): String?
}
