package expo.modules.omvarcrypto

import javax.crypto.Mac
import javax.crypto.spec.SecretKeySpec

/** The derivation stopped because its caller no longer wants the key. */
class Pbkdf2Cancelled : RuntimeException("PBKDF2 cancelled")

/**
 * PBKDF2 with HMAC-SHA256 (RFC 8018), written over [Mac] because SecretKeyFactory's
 * "PBKDF2WithHmacSHA256" only exists from Android API 26. Needs nothing but javax.crypto, so it
 * runs on a desktop JDK as it does on the device.
 */
object Pbkdf2HmacSha256 {
  private const val ALGORITHM = "HmacSHA256"
  private const val BLOCK_LENGTH = 32

  // How many iterations run between two looks at the cancellation flag.
  private const val CANCEL_CHECK_INTERVAL = 1024

  /**
   * The [keyLength]-byte key of [password] (not empty: HMAC keys cannot be) and [salt].
   * Throws [Pbkdf2Cancelled] soon after [isCancelled] answers true.
   */
  fun derive(
    password: ByteArray,
    salt: ByteArray,
    iterations: Int,
    keyLength: Int,
    isCancelled: () -> Boolean = { false },
  ): ByteArray {
    require(password.isNotEmpty()) { "password must not be empty" }
    require(iterations >= 1) { "iterations must be at least 1" }
    require(keyLength >= 1) { "keyLength must be at least 1" }
    val mac = Mac.getInstance(ALGORITHM)
    mac.init(SecretKeySpec(password, ALGORITHM))
    val key = ByteArray(keyLength)
    val blocks = (keyLength + BLOCK_LENGTH - 1) / BLOCK_LENGTH
    val u = ByteArray(BLOCK_LENGTH)
    val t = ByteArray(BLOCK_LENGTH)
    for (block in 1..blocks) {
      if (isCancelled()) throw Pbkdf2Cancelled()
      mac.update(salt)
      mac.update(bigEndian(block))
      mac.doFinal(u, 0)
      u.copyInto(t)
      for (iteration in 2..iterations) {
        if (iteration % CANCEL_CHECK_INTERVAL == 0 && isCancelled()) throw Pbkdf2Cancelled()
        mac.update(u)
        mac.doFinal(u, 0)
        for (i in t.indices) t[i] = (t[i].toInt() xor u[i].toInt()).toByte()
      }
      val offset = (block - 1) * BLOCK_LENGTH
      t.copyInto(key, offset, 0, minOf(BLOCK_LENGTH, keyLength - offset))
    }
    return key
  }

  private fun bigEndian(value: Int): ByteArray =
    byteArrayOf((value ushr 24).toByte(), (value ushr 16).toByte(), (value ushr 8).toByte(), value.toByte())
}

/** Lower-case hexadecimal, as the build writes salts and digests. */
object Hex {
  private const val DIGITS = "0123456789abcdef"

  fun encode(bytes: ByteArray): String {
    val text = StringBuilder(bytes.size * 2)
    for (byte in bytes) {
      val value = byte.toInt() and 0xff
      text.append(DIGITS[value ushr 4]).append(DIGITS[value and 0x0f])
    }
    return text.toString()
  }

  fun decode(text: String): ByteArray {
    require(text.length % 2 == 0) { "hexadecimal text of odd length" }
    return ByteArray(text.length / 2) { index ->
      val high = Character.digit(text[index * 2], 16)
      val low = Character.digit(text[index * 2 + 1], 16)
      require(high >= 0 && low >= 0) { "not hexadecimal" }
      ((high shl 4) or low).toByte()
    }
  }
}
