package com.facebook.react.jstasks

interface HeadlessJsTaskEventListener {
  fun onHeadlessJsTaskStart(taskId: Int)

  fun onHeadlessJsTaskFinish(taskId: Int)
}
