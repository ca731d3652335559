package expo.modules.kotlin.modules

import android.os.Bundle
import expo.modules.kotlin.AppContext

abstract class Module {
  val appContext: AppContext get() = throw NotImplementedError("Stub!")

  fun sendEvent(name: String, body: Bundle? = Bundle.EMPTY): Unit = throw NotImplementedError("Stub!")

  fun sendEvent(name: String, body: Map<String, Any?>): Unit = throw NotImplementedError("Stub!")

  abstract fun definition(): ModuleDefinitionData
}

class ModuleDefinitionData private constructor()

@Suppress("FunctionName")
inline fun Module.ModuleDefinition(crossinline block: ModuleDefinitionBuilder.() -> Unit): ModuleDefinitionData =
  throw NotImplementedError("Stub!")
