package expo.modules.omvarwork

import android.content.Context
import androidx.work.Constraints
import androidx.work.ExistingPeriodicWorkPolicy
import androidx.work.NetworkType
import androidx.work.PeriodicWorkRequestBuilder
import androidx.work.WorkManager
import androidx.work.await
import androidx.work.workDataOf
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.functions.Coroutine
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.TimeUnit

class OmvarWorkModule : Module() {
  private val context: Context
    get() = appContext.reactContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("OmvarWork")

    // WorkManager's answer is awaited in a coroutine: a blocking wait would hold the one thread
    // that every Expo module's async functions share.
    AsyncFunction("enqueueUniquePeriodicWork") Coroutine
      { uniqueName: String, taskName: String, repeatIntervalMinutes: Long ->
        val constraints =
          Constraints
            .Builder()
            .setRequiredNetworkType(NetworkType.CONNECTED)
            .build()
        val request =
          PeriodicWorkRequestBuilder<HeadlessTaskWorker>(repeatIntervalMinutes, TimeUnit.MINUTES)
            .setConstraints(constraints)
            .setInputData(workDataOf(HeadlessTaskWorker.TASK_NAME_KEY to taskName))
            .build()
        WorkManager
          .getInstance(context)
          .enqueueUniquePeriodicWork(uniqueName, ExistingPeriodicWorkPolicy.UPDATE, request)
          .await()
        Unit
      }

    AsyncFunction("cancelUniqueWork") Coroutine { uniqueName: String ->
      WorkManager.getInstance(context).cancelUniqueWork(uniqueName).await()
      Unit
    }

    Function("finishRun") { runId: String, outcome: String ->
      HeadlessTaskWorker.recordOutcome(runId, outcome)
    }
  }
}
