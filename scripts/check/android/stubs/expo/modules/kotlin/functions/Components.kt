package expo.modules.kotlin.functions

import kotlinx.coroutines.CoroutineScope

sealed interface FunctionQueue

enum class Queues : FunctionQueue {
  MAIN,
  DEFAULT,
}

abstract class AnyFunction(protected val name: String)

abstract class BaseAsyncFunctionComponent(name: String) : AnyFunction(name) {
  fun runOnQueue(queue: Queues): BaseAsyncFunctionComponent = throw NotImplementedError("Stub!")

  fun runOnQueue(scope: CoroutineScope): BaseAsyncFunctionComponent = throw NotImplementedError("Stub!")
}

abstract class AsyncFunctionComponent(name: String) : BaseAsyncFunctionComponent(name)

class SuspendFunctionComponent(name: String) : BaseAsyncFunctionComponent(name)

class SyncFunctionComponent(name: String) : AnyFunction(name)
