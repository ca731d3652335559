package com.facebook.react.bridge

class WritableNativeArray : WritableArray {
  override fun getBoolean(index: Int): Boolean = throw NotImplementedError("Stub!")

  override fun getInt(index: Int): Int = throw NotImplementedError("Stub!")

  override fun getString(index: Int): String? = throw NotImplementedError("Stub!")

  override fun toArrayList(): ArrayList<Any?> = throw NotImplementedError("Stub!")

  override fun pushString(value: String?): Unit = throw NotImplementedError("Stub!")
}
