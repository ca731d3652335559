package expo.modules.omvarprint

import android.app.Activity
import android.content.Context
import android.os.Bundle
import android.os.CancellationSignal
import android.os.Handler
import android.os.Looper
import android.os.ParcelFileDescriptor
import android.os.SystemClock
import android.print.PageRange
import android.print.PrintAttributes
import android.print.PrintDocumentAdapter
import android.print.PrintJob
import android.print.PrintManager
import android.webkit.WebView
import android.webkit.WebViewClient
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

class PrintJobOptions : Record {
  @Field val jobName: String = ""

  @Field val mediaWidthMils: Int = 0

  @Field val mediaHeightMils: Int = 0
}

// A job's state is read often while a dialog is likely open, then rarely: a printer left offline
// keeps its job queued for hours.
private const val FAST_POLL_MS = 500L
private const val SLOW_POLL_MS = 5_000L
private const val FAST_POLL_PERIOD_MS = 60_000L

// The markup is a snapshot of a loaded page; only its images and styles still load. A page that
// has not finished by then is held up by a resource that will not come.
private const val PAGE_LOAD_LIMIT_MS = 30_000L

class OmvarPrintModule : Module() {
  // Off-screen web views have no owner on screen; each run is held here until it is done.
  private val runs = mutableSetOf<PrintRun>()

  override fun definition() = ModuleDefinition {
    Name("OmvarPrint")

    AsyncFunction("printHtmlAsync") { html: String, baseUrl: String?, options: PrintJobOptions, promise: Promise ->
      val activity = appContext.currentActivity
      if (activity == null) {
        promise.reject("ERR_NO_ACTIVITY", "No hay una actividad desde la que imprimir", null)
      } else {
        val run = PrintRun(activity, options, promise) { runs.remove(it) }
        runs.add(run)
        run.start(html, baseUrl)
      }
    }.runOnQueue(Queues.MAIN)

    // The dialog and the web views belong to the activity; nothing of a run outlives it.
    OnActivityDestroys {
      runs.toList().forEach { it.activityDestroyed() }
    }
  }
}

/**
 * One print request, on the main thread: loads the markup into an off-screen web view, hands
 * the view's adapter to the print manager and settles the promise when the job ends. The view
 * lives until the spooler has finished with the document (the adapter's onFinish), which may be
 * after the job has ended, or until the activity is destroyed. Nothing thrown here may leave a web
 * view callback, so every step reports through [fail].
 */
private class PrintRun(
  private val activity: Activity,
  private val options: PrintJobOptions,
  private val promise: Promise,
  private val onDone: (PrintRun) -> Unit,
) {
  private val handler = Handler(Looper.getMainLooper())
  private var webView: WebView? = null
  private var settled = false
  private val loadLimit = Runnable {
    fail(IllegalStateException("La página a imprimir no terminó de cargarse"))
    releaseView()
  }

  fun start(html: String, baseUrl: String?) {
    try {
      // Scripts stay off (the web view's default): the snapshot is printed, not run again.
      val view = WebView(activity)
      webView = view
      view.webViewClient = object : WebViewClient() {
        private var printing = false

        override fun onPageFinished(view: WebView, url: String?) {
          if (printing) return
          printing = true
          handler.removeCallbacks(loadLimit)
          try {
            print(view)
          } catch (error: Exception) {
            // Thrown before a job exists: no spooler will finish with the adapter.
            fail(error)
            releaseView()
          }
        }
      }
      handler.postDelayed(loadLimit, PAGE_LOAD_LIMIT_MS)
      view.loadDataWithBaseURL(baseUrl, html, "text/html", "UTF-8", null)
    } catch (error: Exception) {
      handler.removeCallbacks(loadLimit)
      fail(error)
      releaseView()
    }
  }

  fun activityDestroyed() {
    handler.removeCallbacksAndMessages(null)
    fail(IllegalStateException("La aplicación se cerró durante la impresión"))
    releaseView()
  }

  private fun print(view: WebView) {
    val printManager = activity.getSystemService(Context.PRINT_SERVICE) as PrintManager
    // The spooler swaps minimum margins for the printer's own; the document carries its margins.
    val attributes = PrintAttributes.Builder()
      .setMediaSize(mediaSize())
      .setMinMargins(PrintAttributes.Margins.NO_MARGINS)
      .build()
    val adapter = ReleasingAdapter(view.createPrintDocumentAdapter(options.jobName)) { releaseView() }
    val job: PrintJob? = printManager.print(options.jobName, adapter, attributes)
    if (job == null) {
      // No job, so no spooler will finish with the adapter.
      fail(IllegalStateException("El servicio de impresión no creó el trabajo"))
      releaseView()
    } else {
      awaitEnd(job)
    }
  }

  private fun mediaSize(): PrintAttributes.MediaSize {
    val a4 = PrintAttributes.MediaSize.ISO_A4
    if (a4.widthMils == options.mediaWidthMils && a4.heightMils == options.mediaHeightMils) return a4
    return PrintAttributes.MediaSize("omvar_custom", "Personalizado", options.mediaWidthMils, options.mediaHeightMils)
  }

  // A print job has no listener; its state is read again until it is final.
  private fun awaitEnd(job: PrintJob) {
    val startedAt = SystemClock.uptimeMillis()
    handler.post(object : Runnable {
      override fun run() = guarded {
        when {
          job.isCompleted || job.isCancelled -> succeed()
          job.isFailed -> fail(IllegalStateException("El trabajo de impresión falló"))
          activity.isDestroyed -> activityDestroyed()
          else -> handler.postDelayed(this, pollDelay(SystemClock.uptimeMillis() - startedAt))
        }
      }
    })
  }

  private fun pollDelay(elapsedMs: Long) = if (elapsedMs < FAST_POLL_PERIOD_MS) FAST_POLL_MS else SLOW_POLL_MS

  private fun guarded(step: () -> Unit) {
    try {
      step()
    } catch (error: Exception) {
      fail(error)
    }
  }

  private fun succeed() {
    if (settled) return
    settled = true
    promise.resolve()
    doneWhenReleased()
  }

  private fun fail(error: Exception) {
    if (settled) return
    settled = true
    promise.reject("ERR_PRINT_FAILED", error.message ?: error.toString(), error)
    doneWhenReleased()
  }

  private fun releaseView() {
    val view = webView ?: return
    webView = null
    try {
      view.destroy()
    } catch (_: Exception) {
      // A view that cannot be destroyed is left to the garbage collector.
    }
    doneWhenReleased()
  }

  private fun doneWhenReleased() {
    if (settled && webView == null) onDone(this)
  }
}

/** The web view's adapter, releasing the view once the spooler is done with the document. */
private class ReleasingAdapter(private val inner: PrintDocumentAdapter, private val onFinished: () -> Unit) :
  PrintDocumentAdapter() {
  override fun onStart() = inner.onStart()

  override fun onLayout(
    oldAttributes: PrintAttributes?,
    newAttributes: PrintAttributes?,
    cancellationSignal: CancellationSignal?,
    callback: LayoutResultCallback?,
    extras: Bundle?,
  ) = inner.onLayout(oldAttributes, newAttributes, cancellationSignal, callback, extras)

  override fun onWrite(
    pages: Array<out PageRange>?,
    destination: ParcelFileDescriptor?,
    cancellationSignal: CancellationSignal?,
    callback: WriteResultCallback?,
  ) = inner.onWrite(pages, destination, cancellationSignal, callback)

  override fun onFinish() {
    try {
      inner.onFinish()
    } finally {
      onFinished()
    }
  }
}
