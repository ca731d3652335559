package androidx.work

import android.content.Context

abstract class WorkManager internal constructor() {
  abstract fun enqueueUniquePeriodicWork(
    uniqueWorkName: String,
    existingPeriodicWorkPolicy: ExistingPeriodicWorkPolicy,
    periodicWork: PeriodicWorkRequest,
  ): Operation

  abstract fun cancelUniqueWork(uniqueWorkName: String): Operation

  abstract fun cancelAllWorkByTag(tag: String): Operation

  companion object {
    /** Throws IllegalStateException when WorkManager was not initialised. */
    @JvmStatic
    fun getInstance(context: Context): WorkManager = throw NotImplementedError("Stub!")
  }
}
