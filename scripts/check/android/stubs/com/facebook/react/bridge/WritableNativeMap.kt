package com.facebook.react.bridge

class WritableNativeMap : WritableMap {
  override fun hasKey(name: String): Boolean = throw NotImplementedError("Stub!")

  override fun getString(name: String): String? = throw NotImplementedError("Stub!")

  override fun getArray(name: String): ReadableArray? = throw NotImplementedError("Stub!")

  override fun getMap(name: String): ReadableMap? = throw NotImplementedError("Stub!")

  override fun keySetIterator(): ReadableMapKeySetIterator = throw NotImplementedError("Stub!")

  override fun putArray(key: String, value: ReadableArray?): Unit = throw NotImplementedError("Stub!")

  override fun putBoolean(key: String, value: Boolean): Unit = throw NotImplementedError("Stub!")

  override fun putDouble(key: String, value: Double): Unit = throw NotImplementedError("Stub!")

  override fun putInt(key: String, value: Int): Unit = throw NotImplementedError("Stub!")

  override fun putLong(key: String, value: Long): Unit = throw NotImplementedError("Stub!")

  override fun putMap(key: String, value: ReadableMap?): Unit = throw NotImplementedError("Stub!")

  override fun putNull(key: String): Unit = throw NotImplementedError("Stub!")

  override fun putString(key: String, value: String?): Unit = throw NotImplementedError("Stub!")

  override fun copy(): WritableMap = throw NotImplementedError("Stub!")
}
