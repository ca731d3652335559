import expo.modules.omvarcrypto.Hex
import expo.modules.omvarcrypto.Pbkdf2Cancelled
import expo.modules.omvarcrypto.Pbkdf2HmacSha256
import kotlin.system.exitProcess

// RFC 7914, section 11: the two PBKDF2-HMAC-SHA256 vectors.
private val RFC_7914_VECTORS = listOf(
  Vector(
    "passwd",
    "salt",
    1,
    "55ac046e56e3089fec1691c22544b605f94185216dde0465e68b9d57c20dacbc" +
      "49ca9cccf179b645991664b39d77ef317c71b845b1e30bd509112041d3a19783"
  ),
  Vector(
    "Password",
    "NaCl",
    80000,
    "4ddcd8f60b98be21830cee5ef22701f9641a4418d04c0414aeff08876b34ab56" +
      "a1d425a1225833549adb841b51c9b3176a272bdebba1d078478f62b397f33c8d"
  )
)

// Enough for the flag to be looked at several times.
private const val CANCELLED_ITERATIONS = 10_000

private class Vector(val password: String, val salt: String, val iterations: Int, val key: String)

private fun derive(password: String, salt: ByteArray, iterations: Int, keyLength: Int): ByteArray =
  Pbkdf2HmacSha256.derive(password.toByteArray(Charsets.UTF_8), salt, iterations, keyLength)

/** Milliseconds `block` takes, with its result. */
private fun <T> timed(block: () -> T): Pair<T, Double> {
  val start = System.nanoTime()
  val result = block()
  return result to (System.nanoTime() - start) / 1e6
}

/**
 * `check <iterations> <code>:<salt>:<digest>...`: the published vectors, cancellation, and each
 * build-style digest. `derive <code> <salt> <iterations> <keyLength>`: prints one key and its time.
 */
fun main(args: Array<String>) {
  when (args.firstOrNull()) {
    "check" -> exitProcess(if (check(args[1].toInt(), args.drop(2))) 0 else 1)
    "derive" -> {
      val (key, ms) = timed { derive(args[1], Hex.decode(args[2]), args[3].toInt(), args[4].toInt()) }
      println("${Hex.encode(key)} $ms")
    }
    else -> {
      System.err.println("usage: check <iterations> <code>:<salt>:<digest>... | derive <code> <salt> <iterations> <keyLength>")
      exitProcess(2)
    }
  }
}

private fun check(iterations: Int, buildDigests: List<String>): Boolean {
  var passed = true
  fun report(ok: Boolean, what: String) {
    println("${if (ok) "ok  " else "FAIL"} $what")
    passed = passed && ok
  }
  for (vector in RFC_7914_VECTORS) {
    val key = derive(vector.password, vector.salt.toByteArray(Charsets.UTF_8), vector.iterations, 64)
    report(Hex.encode(key) == vector.key, "RFC 7914 P=\"${vector.password}\" S=\"${vector.salt}\" c=${vector.iterations} dkLen=64")
  }
  for (entry in buildDigests) {
    val (code, salt, digest) = entry.split(':')
    val (key, ms) = timed { derive(code, Hex.decode(salt), iterations, digest.length / 2) }
    report(Hex.encode(key) == digest, "@noble/hashes' digest of a code of ${code.length} characters, c=$iterations: %.0f ms".format(ms))
  }
  var looks = 0
  val stopped = try {
    Pbkdf2HmacSha256.derive("246810".toByteArray(), ByteArray(16), CANCELLED_ITERATIONS, 32) { ++looks > 1 }
    false
  } catch (_: Pbkdf2Cancelled) {
    true
  }
  report(stopped && looks == 2, "a cancelled derivation stops at its next look at the flag")
  return passed
}
