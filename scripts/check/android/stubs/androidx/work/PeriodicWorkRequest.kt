package androidx.work

import java.util.concurrent.TimeUnit
import kotlin.reflect.KClass

class PeriodicWorkRequest internal constructor() : WorkRequest() {
  class Builder(
    workerClass: Class<out ListenableWorker>,
    repeatInterval: Long,
    repeatIntervalTimeUnit: TimeUnit,
  ) : WorkRequest.Builder<Builder, PeriodicWorkRequest>() {
    constructor(
      workerClass: KClass<out ListenableWorker>,
      repeatInterval: Long,
      repeatIntervalTimeUnit: TimeUnit,
    ) : this(workerClass.java, repeatInterval, repeatIntervalTimeUnit)
  }

  companion object {
    const val MIN_PERIODIC_INTERVAL_MILLIS = 15 * 60 * 1000L
  }
}

/** work-runtime's PeriodicWorkRequestKt (in work-runtime itself from 2.9). */
inline fun <reified W : ListenableWorker> PeriodicWorkRequestBuilder(
  repeatInterval: Long,
  repeatIntervalTimeUnit: TimeUnit,
): PeriodicWorkRequest.Builder = PeriodicWorkRequest.Builder(W::class.java, repeatInterval, repeatIntervalTimeUnit)
