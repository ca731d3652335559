package androidx.work

import java.util.UUID
import java.util.concurrent.TimeUnit

abstract class WorkRequest internal constructor() {
  val id: UUID get() = throw NotImplementedError("Stub!")

  abstract class Builder<B : Builder<B, *>, W : WorkRequest> internal constructor() {
    fun setConstraints(constraints: Constraints): B = throw NotImplementedError("Stub!")

    fun setInputData(inputData: Data): B = throw NotImplementedError("Stub!")

    fun addTag(tag: String): B = throw NotImplementedError("Stub!")

    fun setInitialDelay(duration: Long, timeUnit: TimeUnit): B = throw NotImplementedError("Stub!")

    fun build(): W = throw NotImplementedError("Stub!")
  }
}
