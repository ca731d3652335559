package expo.modules.omvarwork

import android.content.Context
import android.util.Log
import androidx.work.Worker
import androidx.work.WorkerParameters
import com.facebook.react.ReactApplication
import com.facebook.react.ReactInstanceEventListener
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.ReactContext
import com.facebook.react.bridge.UiThreadUtil
import com.facebook.react.jstasks.HeadlessJsTaskConfig
import com.facebook.react.jstasks.HeadlessJsTaskContext
import com.facebook.react.jstasks.HeadlessJsTaskEventListener
import java.util.UUID
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.CountDownLatch
import java.util.concurrent.TimeUnit

/**
 * One run of the periodic work: starts the JavaScript task headless, the way React Native's
 * HeadlessJsTaskService does under the New Architecture, and waits for it to finish. The task
 * reports its outcome through [recordOutcome] before it finishes; a task that ends without one
 * (its time limit passed, or the React instance never came up) is retried.
 */
class HeadlessTaskWorker(context: Context, params: WorkerParameters) : Worker(context, params) {
  private val finished = CountDownLatch(1)

  override fun doWork(): Result {
    val taskName = inputData.getString(TASK_NAME_KEY) ?: return Result.failure()
    val runId = UUID.randomUUID().toString()
    val listener = FinishListener(finished)
    UiThreadUtil.runOnUiThread { guarded { withReactContext { start(it, listener, runId, taskName) } } }
    finished.await(TASK_TIMEOUT_MS + START_ALLOWANCE_MS, TimeUnit.MILLISECONDS)
    listener.detach()
    return when (outcomes.remove(runId)) {
      OUTCOME_SUCCESS -> Result.success()
      OUTCOME_FAILURE -> Result.failure()
      else -> Result.retry()
    }
  }

  override fun onStopped() {
    finished.countDown()
  }

  // An exception on the UI thread would end the app; a run that cannot start is retried instead.
  private fun guarded(step: () -> Unit) {
    try {
      step()
    } catch (error: Exception) {
      Log.w(TAG, "The headless task could not start", error)
      finished.countDown()
    }
  }

  private fun withReactContext(block: (ReactContext) -> Unit) {
    val reactHost = checkNotNull((applicationContext as ReactApplication).reactHost) {
      "ReactHost is not initialized in New Architecture"
    }
    val current = reactHost.currentReactContext
    if (current != null) {
      block(current)
      return
    }
    reactHost.addReactInstanceEventListener(
        object : ReactInstanceEventListener {
          override fun onReactContextInitialized(context: ReactContext) {
            reactHost.removeReactInstanceEventListener(this)
            UiThreadUtil.runOnUiThread { guarded { block(context) } }
          }
        }
    )
    reactHost.start()
  }

  private fun start(context: ReactContext, listener: FinishListener, runId: String, taskName: String) {
    val data = Arguments.createMap().apply {
      putString("runId", runId)
      putString("taskName", taskName)
    }
    // The work may run while the app is on screen, so the task is allowed in the foreground.
    val config = HeadlessJsTaskConfig(HEADLESS_TASK_KEY, data, TASK_TIMEOUT_MS, true)
    val taskContext = HeadlessJsTaskContext.getInstance(context)
    // Known to the listener before it is added, so a task that fails to start still lets it go.
    listener.attach(taskContext)
    taskContext.addTaskEventListener(listener)
    listener.taskId = taskContext.startTask(config)
  }

  /** Counts down when the one task it was given finishes; the task context calls it on the UI thread. */
  private class FinishListener(private val finished: CountDownLatch) : HeadlessJsTaskEventListener {
    @Volatile var taskId = NO_TASK
    @Volatile private var taskContext: HeadlessJsTaskContext? = null

    fun attach(context: HeadlessJsTaskContext) {
      taskContext = context
    }

    fun detach() {
      taskContext?.removeTaskEventListener(this)
    }

    override fun onHeadlessJsTaskStart(taskId: Int) = Unit

    override fun onHeadlessJsTaskFinish(taskId: Int) {
      if (taskId == this.taskId) finished.countDown()
    }
  }

  companion object {
    const val TASK_NAME_KEY = "expo.modules.omvarwork.TASK_NAME"
    const val HEADLESS_TASK_KEY = "OmvarWorkTask"
    private const val TAG = "OmvarWork"
    private const val OUTCOME_SUCCESS = "success"
    private const val OUTCOME_FAILURE = "failure"
    private const val NO_TASK = -1

    /** Below WorkManager's ten minutes, so the worker always answers before it is stopped. */
    private const val TASK_TIMEOUT_MS = 9 * 60 * 1000L
    private const val START_ALLOWANCE_MS = 30 * 1000L

    private val outcomes = ConcurrentHashMap<String, String>()

    fun recordOutcome(runId: String, outcome: String) {
      outcomes[runId] = outcome
    }
  }
}
