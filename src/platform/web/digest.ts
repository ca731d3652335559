import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';

import type { Digest } from '#/platform/ports/digest';
import { encodeUtf8 } from '#/util/codecs/utf8';

/** In JavaScript: Web Crypto has no synchronous digest. */
export const javaScriptDigest: Digest = {
  sha256Hex: (text) => bytesToHex(sha256(encodeUtf8(text))),
};
