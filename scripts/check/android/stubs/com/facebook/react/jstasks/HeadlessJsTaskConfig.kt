package com.facebook.react.jstasks

import com.facebook.react.bridge.WritableMap

/** A timeout of 0 means none. */
class HeadlessJsTaskConfig
@JvmOverloads
constructor(
  val taskKey: String,
  val data: WritableMap,
  val timeout: Long = 0,
  val isAllowedInForeground: Boolean = false,
  val retryPolicy: HeadlessJsTaskRetryPolicy? = NoRetryPolicy,
) {
  constructor(source: HeadlessJsTaskConfig) : this(source.taskKey, source.data)
}

/** React Native's NoRetryPolicy.INSTANCE, an internal class; it stands here only as the default. */
private object NoRetryPolicy : HeadlessJsTaskRetryPolicy {
  override fun canRetry(): Boolean = false

  override val delay: Int
    get() = throw NotImplementedError("Stub!")

  override fun update(): HeadlessJsTaskRetryPolicy = throw NotImplementedError("Stub!")

  override fun copy(): HeadlessJsTaskRetryPolicy = this
}
