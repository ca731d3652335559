package expo.modules.omvarmanagedconfig

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.content.RestrictionsManager
import android.os.Build
import android.os.Bundle
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

private const val CHANGE_EVENT = "onManagedConfigurationChanged"

/**
 * The managed configuration (app restrictions) an organisation's device management sets for
 * the app, and its changes while the app runs.
 */
class OmvarManagedConfigModule : Module() {
  private var receiver: BroadcastReceiver? = null

  override fun definition() = ModuleDefinition {
    Name("OmvarManagedConfig")

    Events(CHANGE_EVENT)

    Function("getManagedConfiguration") {
      return@Function restrictions()
    }

    OnStartObserving(CHANGE_EVENT) {
      startListening()
    }

    OnStopObserving(CHANGE_EVENT) {
      stopListening()
    }

    OnDestroy {
      stopListening()
    }
  }

  private fun restrictions(): Bundle {
    val context = appContext.reactContext ?: return Bundle()
    val manager = context.getSystemService(Context.RESTRICTIONS_SERVICE) as RestrictionsManager?
    return manager?.applicationRestrictions ?: Bundle()
  }

  private fun startListening() {
    val context = appContext.reactContext ?: return
    if (receiver != null) return
    val listener =
      object : BroadcastReceiver() {
        override fun onReceive(context: Context, intent: Intent) {
          sendEvent(CHANGE_EVENT, restrictions())
        }
      }
    val filter = IntentFilter(Intent.ACTION_APPLICATION_RESTRICTIONS_CHANGED)
    // A system broadcast still reaches a receiver that is not exported.
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
      context.registerReceiver(listener, filter, Context.RECEIVER_NOT_EXPORTED)
    } else {
      context.registerReceiver(listener, filter)
    }
    receiver = listener
  }

  private fun stopListening() {
    val listener = receiver ?: return
    receiver = null
    appContext.reactContext?.unregisterReceiver(listener)
  }
}
