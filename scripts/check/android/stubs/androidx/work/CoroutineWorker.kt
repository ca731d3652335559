package androidx.work

import android.content.Context
import com.google.common.util.concurrent.ListenableFuture

/** Runs [doWork] in a coroutine; stopping the work cancels it (onStopped is final here). */
abstract class CoroutineWorker(
  appContext: Context,
  params: WorkerParameters,
) : ListenableWorker(appContext, params) {
  abstract suspend fun doWork(): Result

  final override fun startWork(): ListenableFuture<Result> = throw NotImplementedError("Stub!")

  final override fun onStopped(): Unit = throw NotImplementedError("Stub!")
}
