package com.facebook.react.jstasks

import com.facebook.react.bridge.ReactContext

/**
 * startTask must run on the UI thread; it schedules the task's timeout itself, and finish events
 * reach the listeners on the UI thread.
 */
class HeadlessJsTaskContext private constructor() {
  @Synchronized
  fun addTaskEventListener(listener: HeadlessJsTaskEventListener): Unit = throw NotImplementedError("Stub!")

  fun removeTaskEventListener(listener: HeadlessJsTaskEventListener): Unit = throw NotImplementedError("Stub!")

  fun hasActiveTasks(): Boolean = throw NotImplementedError("Stub!")

  @Synchronized
  fun startTask(taskConfig: HeadlessJsTaskConfig): Int = throw NotImplementedError("Stub!")

  @Synchronized
  fun finishTask(taskId: Int): Unit = throw NotImplementedError("Stub!")

  @Synchronized
  fun isTaskRunning(taskId: Int): Boolean = throw NotImplementedError("Stub!")

  companion object {
    @JvmStatic
    fun getInstance(context: ReactContext): HeadlessJsTaskContext = throw NotImplementedError("Stub!")
  }
}
