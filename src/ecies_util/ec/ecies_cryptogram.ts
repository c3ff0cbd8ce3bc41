import { p256 } from '@noble/curves/nist.js';

import { copySlice, readUint32 } from '../util/bytes';
import { ECIESError } from '../util/ecies_error';
import type { P256Point } from './ec_util';

/**
 * The challenge the backend encrypts to the device key: K, T and C (unsigned 32-bit
 * big-endian lengths), then the sender's ephemeral point (K bytes), the key-confirmation
 * block (T bytes) and the encrypted payload (C bytes). Bytes after them are ignored.
 */
export class ECIESCryptogram {
  constructor(
    readonly ephemeralPublicKey: P256Point,
    readonly tag: Uint8Array,
    /** A buffer of its own, so its packed payload starts at offset 0. */
    readonly cipherText: Uint8Array,
  ) {}

  static fromUint8List(data: Uint8Array): ECIESCryptogram {
    if (data.length < 12) throw new ECIESError('cryptogram shorter than its header');
    const keyLength = readUint32(data, 0, 'cryptogram');
    const tagLength = readUint32(data, 4, 'cryptogram');
    const cipherLength = readUint32(data, 8, 'cryptogram');
    const key = copySlice(data, 12, keyLength, 'ephemeral key');
    const tag = copySlice(data, 12 + keyLength, tagLength, 'key-confirmation block');
    const cipherText = copySlice(data, 12 + keyLength + tagLength, cipherLength, 'payload');
    return new ECIESCryptogram(decodePoint(key), tag, cipherText);
  }
}

/** A SEC1 point of P-256: compressed (33 bytes), uncompressed or hybrid (65 bytes). */
function decodePoint(encoded: Uint8Array): P256Point {
  const prefix = encoded[0];
  let standard: Uint8Array;
  if ((prefix === 0x02 || prefix === 0x03) && encoded.length === 33) {
    standard = encoded;
  } else if (prefix === 0x04 && encoded.length === 65) {
    standard = encoded;
  } else if ((prefix === 0x06 || prefix === 0x07) && encoded.length === 65) {
    // Hybrid: uncompressed with the parity of y in the prefix, which must agree with y.
    if ((encoded[64]! & 1) !== (prefix & 1)) throw new ECIESError('invalid ephemeral key');
    standard = encoded.slice();
    standard[0] = 0x04;
  } else {
    throw new ECIESError('invalid ephemeral key encoding');
  }
  try {
    return p256.Point.fromBytes(standard);
  } catch {
    throw new ECIESError('ephemeral key is not a point of P-256');
  }
}
