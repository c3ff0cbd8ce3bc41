import { hkdf } from '@noble/hashes/hkdf.js';
import { sha256 } from '@noble/hashes/sha2.js';

import { Pair } from '../util/pair';

/**
 * HKDF-SHA256 (RFC 5869) of the shared secret, no salt and no info, 64 bytes: the AES key
 * (bytes 0-31) and the key-confirmation value (bytes 32-63).
 */
export function hkdfSHA256Derive(sharedSecret: Uint8Array): Pair<Uint8Array, Uint8Array> {
  const output = hkdf(sha256, sharedSecret, undefined, undefined, 64);
  return new Pair(output.slice(0, 32), output.slice(32, 64));
}
