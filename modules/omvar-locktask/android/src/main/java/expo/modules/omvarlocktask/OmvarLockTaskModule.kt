package expo.modules.omvarlocktask

import android.app.ActivityManager
import android.app.admin.DevicePolicyManager
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Handler
import android.os.Looper
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val CHANGE_EVENT = "onLockTaskStateChanged"

// The system applies a start or a stop on a thread of its own after the call returns, and tells
// no one but the device owner; the state is read again a few times meanwhile.
private val RECHECK_DELAYS_MS = longArrayOf(100L, 500L, 1_500L)

/**
 * Lock task mode for a terminal whose device management allow-lists the app: its state, whether
 * the package is permitted, and entering or leaving it. Never screen pinning: Activity.startLockTask
 * pins the screen after asking the user when the package is not permitted, so it is not called then.
 */
class OmvarLockTaskModule : Module() {
  private val handler = Handler(Looper.getMainLooper())

  // The last state sent to JS, touched on the main thread only.
  private var reported: String? = null

  override fun definition() = ModuleDefinition {
    Name("OmvarLockTask")

    Events(CHANGE_EVENT)

    Function("getState") {
      return@Function lockTaskState()
    }

    Function("isPermitted") {
      return@Function isPermitted()
    }

    Function("canOpenWhileLocked") { url: String ->
      return@Function canOpenWhileLocked(url)
    }

    // Activity.startLockTask may only be called while the activity is in the foreground.
    AsyncFunction("startLockTask") { promise: Promise ->
      val activity = appContext.currentActivity
      when {
        activity == null -> promise.reject("ERR_NO_ACTIVITY", "No hay una actividad en primer plano", null)
        !isPermitted() -> promise.reject("ERR_NOT_PERMITTED", "La consola no permite el modo quiosco", null)
        else -> settle(promise) { activity.startLockTask() }
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("stopLockTask") { promise: Promise ->
      val activity = appContext.currentActivity
      if (activity == null) {
        promise.reject("ERR_NO_ACTIVITY", "No hay una actividad en primer plano", null)
      } else {
        settle(promise) { activity.stopLockTask() }
      }
    }.runOnQueue(Queues.MAIN)

    // The console may start, end or revoke lock task while the app is away.
    OnActivityEntersForeground {
      report()
    }

    OnDestroy {
      handler.removeCallbacksAndMessages(null)
    }
  }

  private fun lockTaskState(): String {
    val context = appContext.reactContext ?: return "none"
    val manager = context.getSystemService(Context.ACTIVITY_SERVICE) as ActivityManager? ?: return "none"
    return when (manager.lockTaskModeState) {
      ActivityManager.LOCK_TASK_MODE_LOCKED -> "locked"
      ActivityManager.LOCK_TASK_MODE_PINNED -> "pinned"
      else -> "none"
    }
  }

  private fun isPermitted(): Boolean {
    val context = appContext.reactContext ?: return false
    val manager = context.getSystemService(Context.DEVICE_POLICY_SERVICE) as DevicePolicyManager? ?: return false
    return manager.isLockTaskPermitted(context.packageName)
  }

  // The activity Linking.openURL would start for the address (the chooser's, when no app is the
  // default), and whether lock task lets its package start: only allow-listed packages may.
  private fun canOpenWhileLocked(url: String): Boolean {
    val context = appContext.reactContext ?: return false
    val intent = Intent(Intent.ACTION_VIEW, Uri.parse(url).normalizeScheme())
    val target = intent.resolveActivity(context.packageManager) ?: return false
    if (target.packageName == context.packageName) return true
    val manager = context.getSystemService(Context.DEVICE_POLICY_SERVICE) as DevicePolicyManager? ?: return false
    return manager.isLockTaskPermitted(target.packageName)
  }

  // The system refuses with an exception an activity that is not in front (start) or a lock
  // that another app started (stop).
  private inline fun settle(promise: Promise, call: () -> Unit) {
    try {
      call()
    } catch (error: RuntimeException) {
      promise.reject("ERR_LOCK_TASK", error.message, error)
      return
    }
    recheck()
    promise.resolve(null)
  }

  private fun recheck() {
    report()
    for (delay in RECHECK_DELAYS_MS) handler.postDelayed({ report() }, delay)
  }

  private fun report() {
    val state = lockTaskState()
    if (state == reported) return
    reported = state
    sendEvent(CHANGE_EVENT, mapOf("state" to state))
  }
}
