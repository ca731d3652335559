package expo.modules.omvarwork

import android.content.Context
import android.os.SystemClock
import android.util.Log
import androidx.work.CoroutineWorker
import androidx.work.WorkerParameters
import com.facebook.react.ReactApplication
import com.facebook.react.ReactHost
import com.facebook.react.ReactInstanceEventListener
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.ReactContext
import com.facebook.react.bridge.UiThreadUtil
import com.facebook.react.jstasks.HeadlessJsTaskConfig
import com.facebook.react.jstasks.HeadlessJsTaskContext
import com.facebook.react.jstasks.HeadlessJsTaskEventListener
import kotlinx.coroutines.CompletableDeferred
import kotlinx.coroutines.withTimeoutOrNull
import java.util.UUID
import java.util.concurrent.ConcurrentHashMap

private const val TAG = "OmvarWork"
private const val NO_TASK = -1

/**
 * One run of the periodic work: starts the JavaScript task headless, the way React Native's
 * HeadlessJsTaskService does under the New Architecture, and waits for it to finish, at most until
 * shortly before WorkManager's ten-minute limit. The task reports its outcome through
 * [recordOutcome] before it finishes; a run that ends without one is logged and retried.
 */
class HeadlessTaskWorker(context: Context, params: WorkerParameters) : CoroutineWorker(context, params) {
  override suspend fun doWork(): Result {
    val deadline = SystemClock.elapsedRealtime() + RUN_LIMIT_MS - ANSWER_MARGIN_MS
    val taskName = inputData.getString(TASK_NAME_KEY) ?: return Result.failure()
    val run = HeadlessRun(applicationContext, UUID.randomUUID().toString(), taskName, deadline)
    outcomes[run.id] = PENDING
    try {
      UiThreadUtil.runOnUiThread { run.start() }
      val ended = withTimeoutOrNull(run.timeLeft()) { run.ended.await() } != null
      val outcome = outcomes.remove(run.id)?.takeIf { it != PENDING }
      if (outcome == null) {
        val why = if (ended) "ended without an outcome" else "did not end in time"
        Log.w(TAG, "The headless task $why; the run is retried")
      }
      return when (outcome) {
        OUTCOME_SUCCESS -> Result.success()
        OUTCOME_FAILURE -> Result.failure()
        else -> Result.retry()
      }
    } finally {
      // Also when WorkManager stops the work: a late React instance then starts nothing.
      outcomes.remove(run.id)
      run.release()
    }
  }

  companion object {
    const val TASK_NAME_KEY = "expo.modules.omvarwork.TASK_NAME"
    const val HEADLESS_TASK_KEY = "OmvarWorkTask"
    private const val OUTCOME_SUCCESS = "success"
    private const val OUTCOME_FAILURE = "failure"
    private const val PENDING = "pending"

    /** WorkManager stops a worker after ten minutes; the run answers before that. */
    private const val RUN_LIMIT_MS = 10 * 60 * 1000L
    private const val ANSWER_MARGIN_MS = 20 * 1000L

    /** The runs still waited on, with their outcome once the task has given it. */
    private val outcomes = ConcurrentHashMap<String, String>()

    /** Kept only while its run is waited on; a late or unknown run's outcome is dropped. */
    fun recordOutcome(runId: String, outcome: String) {
      outcomes.replace(runId, outcome)
    }
  }
}

/**
 * The task of one worker run and the listeners it adds, all removed by [release]. Starting happens
 * on the UI thread and [release] on the worker's; the lock keeps a release from slipping between
 * the check and the start.
 */
private class HeadlessRun(
  private val appContext: Context,
  val id: String,
  private val taskName: String,
  private val deadline: Long,
) : HeadlessJsTaskEventListener {
  val ended = CompletableDeferred<Unit>()
  private var released = false
  private var reactHost: ReactHost? = null
  private var taskContext: HeadlessJsTaskContext? = null

  @Volatile private var taskId = NO_TASK

  private val instanceListener =
    object : ReactInstanceEventListener {
      override fun onReactContextInitialized(context: ReactContext) {
        UiThreadUtil.runOnUiThread { guarded { startTask(context) } }
      }
    }

  fun timeLeft(): Long = deadline - SystemClock.elapsedRealtime()

  /** On the UI thread. */
  fun start() {
    guarded {
      synchronized(this) {
        if (released) return@guarded
        val host =
          checkNotNull((appContext as ReactApplication).reactHost) {
            "ReactHost is not initialized in New Architecture"
          }
        val current = host.currentReactContext
        if (current != null) {
          startTask(current)
        } else {
          reactHost = host
          host.addReactInstanceEventListener(instanceListener)
          host.start()
        }
      }
    }
  }

  private fun startTask(context: ReactContext) {
    synchronized(this) {
      reactHost?.removeReactInstanceEventListener(instanceListener)
      reactHost = null
      if (released) return
      val timeout = timeLeft()
      if (timeout <= 0) {
        ended.complete(Unit)
        return
      }
      val data =
        Arguments.createMap().apply {
          putString("runId", id)
          putString("taskName", taskName)
        }
      // The work may run while the app is on screen, so the task is allowed in the foreground.
      val config = HeadlessJsTaskConfig(HeadlessTaskWorker.HEADLESS_TASK_KEY, data, timeout, true)
      val tasks = HeadlessJsTaskContext.getInstance(context)
      // Known before it is added, so that a task that fails to start still lets the listener go.
      taskContext = tasks
      tasks.addTaskEventListener(this)
      // Finish events are posted to the UI thread, so none arrives before the id is set.
      taskId = tasks.startTask(config)
    }
  }

  fun release() {
    synchronized(this) {
      released = true
      reactHost?.removeReactInstanceEventListener(instanceListener)
      reactHost = null
      taskContext?.removeTaskEventListener(this)
      taskContext = null
    }
  }

  override fun onHeadlessJsTaskStart(taskId: Int) = Unit

  override fun onHeadlessJsTaskFinish(taskId: Int) {
    if (taskId == this.taskId) ended.complete(Unit)
  }

  // Nothing may escape onto the UI thread, where it would end the app; the run is retried instead.
  private fun guarded(step: () -> Unit) {
    try {
      step()
    } catch (error: Throwable) {
      Log.w(TAG, "The headless task could not start", error)
      ended.complete(Unit)
    }
  }
}
