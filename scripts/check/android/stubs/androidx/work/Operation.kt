package androidx.work

import com.google.common.util.concurrent.ListenableFuture

interface Operation {
  val result: ListenableFuture<State.SUCCESS>

  abstract class State internal constructor() {
    class SUCCESS internal constructor() : State()

    class IN_PROGRESS internal constructor() : State()

    class FAILURE(val throwable: Throwable) : State()
  }
}

/** work-runtime's OperationKt: waits for the operation without blocking a thread. */
suspend fun Operation.await(): Operation.State.SUCCESS = throw NotImplementedError("Stub!")
