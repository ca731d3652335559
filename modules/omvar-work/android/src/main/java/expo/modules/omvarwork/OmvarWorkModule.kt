package expo.modules.omvarwork

import android.content.Context
import androidx.work.Constraints
import androidx.work.ExistingPeriodicWorkPolicy
import androidx.work.NetworkType
import androidx.work.PeriodicWorkRequestBuilder
import androidx.work.WorkManager
import androidx.work.workDataOf
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.TimeUnit

class OmvarWorkModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("OmvarWork")

    // Async functions run off the main thread, so waiting for WorkManager's answer is allowed.
    AsyncFunction("enqueueUniquePeriodicWork") { uniqueName: String, taskName: String, repeatIntervalMinutes: Long ->
      val constraints = Constraints.Builder()
        .setRequiredNetworkType(NetworkType.CONNECTED)
        .build()
      val request = PeriodicWorkRequestBuilder<HeadlessTaskWorker>(repeatIntervalMinutes, TimeUnit.MINUTES)
        .setConstraints(constraints)
        .setInputData(workDataOf(HeadlessTaskWorker.TASK_NAME_KEY to taskName))
        .build()
      WorkManager.getInstance(context)
        .enqueueUniquePeriodicWork(uniqueName, ExistingPeriodicWorkPolicy.UPDATE, request)
        .result
        .get()
      Unit
    }

    AsyncFunction("cancelUniqueWork") { uniqueName: String ->
      WorkManager.getInstance(context).cancelUniqueWork(uniqueName).result.get()
      Unit
    }

    Function("finishRun") { runId: String, outcome: String ->
      HeadlessTaskWorker.recordOutcome(runId, outcome)
    }
  }
}
