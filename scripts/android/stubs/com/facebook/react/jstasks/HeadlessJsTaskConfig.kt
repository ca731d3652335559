package com.facebook.react.jstasks

import com.facebook.react.bridge.WritableMap

/** A timeout of 0 means none; the real default retry policy is NoRetryPolicy.INSTANCE. */
class HeadlessJsTaskConfig
@JvmOverloads
constructor(
  val taskKey: String,
  val data: WritableMap,
  val timeout: Long = 0,
  val isAllowedInForeground: Boolean = false,
  val retryPolicy: HeadlessJsTaskRetryPolicy? = null,
)
