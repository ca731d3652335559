package com.facebook.react.jstasks

interface HeadlessJsTaskRetryPolicy {
  fun canRetry(): Boolean

  val delay: Int

  fun update(): HeadlessJsTaskRetryPolicy

  fun copy(): HeadlessJsTaskRetryPolicy
}
