package expo.modules.omvarprint

import android.app.Activity
import android.content.Context
import android.os.Bundle
import android.os.CancellationSignal
import android.os.Handler
import android.os.Looper
import android.os.ParcelFileDescriptor
import android.print.PageRange
import android.print.PrintAttributes
import android.print.PrintDocumentAdapter
import android.print.PrintJob
import android.print.PrintManager
import android.webkit.WebView
import android.webkit.WebViewClient
import expo.modules.kotlin.Promise
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.records.Field
import expo.modules.kotlin.records.Record

class PrintJobOptions : Record {
  @Field val jobName: String = ""
  @Field val mediaWidthMils: Int = 0
  @Field val mediaHeightMils: Int = 0
  @Field val marginLeftMils: Int = 0
  @Field val marginTopMils: Int = 0
  @Field val marginRightMils: Int = 0
  @Field val marginBottomMils: Int = 0
}

private const val JOB_STATE_POLL_MS = 500L

class OmvarPrintModule : Module() {
  // Off-screen web views must stay referenced until their job has ended.
  private val printingViews = mutableSetOf<WebView>()

  override fun definition() = ModuleDefinition {
    Name("OmvarPrint")

    AsyncFunction("printHtmlAsync") { html: String, options: PrintJobOptions, promise: Promise ->
      val activity = appContext.currentActivity
        ?: throw CodedException("ERR_NO_ACTIVITY", "No hay una actividad desde la que imprimir", null)
      val webView = WebView(activity)
      printingViews.add(webView)
      webView.webViewClient = object : WebViewClient() {
        private var started = false

        override fun onPageFinished(view: WebView, url: String?) {
          if (started) return
          started = true
          startJob(activity, view, options, promise)
        }
      }
      webView.loadDataWithBaseURL(null, html, "text/html", "UTF-8", null)
    }.runOnQueue(Queues.MAIN)
  }

  private fun startJob(activity: Activity, webView: WebView, options: PrintJobOptions, promise: Promise) {
    val printManager = activity.getSystemService(Context.PRINT_SERVICE) as PrintManager
    val attributes = PrintAttributes.Builder()
      .setMediaSize(mediaSize(options))
      .setMinMargins(
        PrintAttributes.Margins(
          options.marginLeftMils,
          options.marginTopMils,
          options.marginRightMils,
          options.marginBottomMils
        )
      )
      .build()
    var job: PrintJob? = null
    val adapter = FinishAwareAdapter(webView.createPrintDocumentAdapter(options.jobName)) {
      printingViews.remove(webView)
      webView.destroy()
      job?.let { awaitJobEnd(it, promise) } ?: promise.resolve()
    }
    job = printManager.print(options.jobName, adapter, attributes)
  }

  private fun mediaSize(options: PrintJobOptions): PrintAttributes.MediaSize {
    val a4 = PrintAttributes.MediaSize.ISO_A4
    if (a4.widthMils == options.mediaWidthMils && a4.heightMils == options.mediaHeightMils) return a4
    return PrintAttributes.MediaSize("omvar_custom", "Custom", options.mediaWidthMils, options.mediaHeightMils)
  }

  // PrintJob has no listener; its state settles after the spooler has taken the document.
  private fun awaitJobEnd(job: PrintJob, promise: Promise) {
    val handler = Handler(Looper.getMainLooper())
    handler.post(object : Runnable {
      override fun run() {
        when {
          job.isQueued || job.isStarted || job.isBlocked -> handler.postDelayed(this, JOB_STATE_POLL_MS)
          job.isFailed -> promise.reject("ERR_PRINT_FAILED", "El trabajo de impresión falló", null)
          else -> promise.resolve()
        }
      }
    })
  }
}

private class FinishAwareAdapter(
  private val inner: PrintDocumentAdapter,
  private val onFinished: () -> Unit
) : PrintDocumentAdapter() {
  override fun onStart() = inner.onStart()

  override fun onLayout(
    oldAttributes: PrintAttributes?,
    newAttributes: PrintAttributes?,
    cancellationSignal: CancellationSignal?,
    callback: LayoutResultCallback?,
    extras: Bundle?
  ) = inner.onLayout(oldAttributes, newAttributes, cancellationSignal, callback, extras)

  override fun onWrite(
    pages: Array<out PageRange>?,
    destination: ParcelFileDescriptor?,
    cancellationSignal: CancellationSignal?,
    callback: WriteResultCallback?
  ) = inner.onWrite(pages, destination, cancellationSignal, callback)

  override fun onFinish() {
    inner.onFinish()
    onFinished()
  }
}
