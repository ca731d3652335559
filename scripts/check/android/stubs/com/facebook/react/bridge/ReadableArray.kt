package com.facebook.react.bridge

interface ReadableArray {
  fun getBoolean(index: Int): Boolean

  fun getInt(index: Int): Int

  fun getString(index: Int): String?

  fun toArrayList(): ArrayList<Any?>
}
