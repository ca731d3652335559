package androidx.work

enum class NetworkType {
  NOT_REQUIRED,
  CONNECTED,
  UNMETERED,
  NOT_ROAMING,
  METERED,
  TEMPORARILY_UNMETERED,
}
