package com.facebook.react.interfaces

import java.util.concurrent.TimeUnit

interface TaskInterface<TResult> {
  @Throws(InterruptedException::class)
  fun waitForCompletion()

  @Throws(InterruptedException::class)
  fun waitForCompletion(duration: Long, timeUnit: TimeUnit): Boolean

  fun getResult(): TResult?

  fun getError(): Exception?

  fun isCompleted(): Boolean

  fun isCancelled(): Boolean

  fun isFaulted(): Boolean
}
