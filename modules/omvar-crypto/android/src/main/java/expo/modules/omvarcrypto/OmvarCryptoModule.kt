package expo.modules.omvarcrypto

import expo.modules.kotlin.Promise
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import java.util.concurrent.ConcurrentHashMap
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors
import java.util.concurrent.atomic.AtomicBoolean

class OmvarCryptoModule : Module() {
  // A thread of its own: Expo's async functions share one queue, which a derivation would hold.
  private val executor: ExecutorService = Executors.newSingleThreadExecutor()
  private val running = ConcurrentHashMap<Int, AtomicBoolean>()

  override fun definition() = ModuleDefinition {
    Name("OmvarCrypto")

    AsyncFunction("pbkdf2Sha256Async") {
        requestId: Int,
        password: String,
        saltHex: String,
        iterations: Int,
        keyLength: Int,
        promise: Promise,
      ->
      val cancelled = AtomicBoolean(false)
      running[requestId] = cancelled
      executor.execute {
        try {
          val secret = password.toByteArray(Charsets.UTF_8)
          val key = Pbkdf2HmacSha256.derive(secret, Hex.decode(saltHex), iterations, keyLength) { cancelled.get() }
          promise.resolve(Hex.encode(key))
        } catch (_: Pbkdf2Cancelled) {
          promise.reject("ERR_CANCELLED", "La comprobación se canceló", null)
        } catch (error: Exception) {
          promise.reject("ERR_PBKDF2", error.message ?: error.toString(), error)
        } finally {
          running.remove(requestId)
        }
      }
    }

    // Async as well, so it is queued behind the call that registered the derivation it stops.
    AsyncFunction("cancelAsync") { requestId: Int ->
      running[requestId]?.set(true)
      Unit
    }

    OnDestroy {
      running.values.forEach { it.set(true) }
      executor.shutdown()
    }
  }
}
