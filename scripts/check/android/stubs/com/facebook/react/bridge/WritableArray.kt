package com.facebook.react.bridge

interface WritableArray : ReadableArray {
  fun pushString(value: String?)
}
