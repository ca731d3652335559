package androidx.work

enum class ExistingPeriodicWorkPolicy {
  @Deprecated("Use UPDATE or CANCEL_AND_REENQUEUE")
  REPLACE,
  KEEP,
  UPDATE,
  CANCEL_AND_REENQUEUE,
}
