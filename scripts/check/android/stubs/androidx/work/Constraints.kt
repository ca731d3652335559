package androidx.work

class Constraints private constructor() {
  val requiredNetworkType: NetworkType get() = throw NotImplementedError("Stub!")

  class Builder {
    fun setRequiredNetworkType(networkType: NetworkType): Builder = throw NotImplementedError("Stub!")

    fun setRequiresBatteryNotLow(requiresBatteryNotLow: Boolean): Builder = throw NotImplementedError("Stub!")

    fun setRequiresCharging(requiresCharging: Boolean): Builder = throw NotImplementedError("Stub!")

    fun build(): Constraints = throw NotImplementedError("Stub!")
  }
}
