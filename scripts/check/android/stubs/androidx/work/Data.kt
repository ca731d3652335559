@file:JvmName("DataKt")

package androidx.work

/** work-runtime's `workDataOf` (in work-runtime itself from 2.9). */
fun workDataOf(vararg pairs: Pair<String, Any?>): Data = throw NotImplementedError("Stub!")
