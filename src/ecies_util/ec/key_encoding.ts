import { p256 } from '@noble/curves/nist.js';

import { decodeBase64, encodeBase64 } from '../util/base64';
import { ECIESError } from '../util/ecies_error';
import { bytesToBigInt, hexToBytes, toHex, type P256Point } from './ec_util';

/**
 * The stored text of a private scalar: Base64 of the scalar as a signed big-endian integer of
 * minimal length (a leading zero byte when the top bit would be set, so it reads positive).
 */
export function encodePrivateKey(privateKey: bigint): string {
  const bytes = hexToBytes(toHex(privateKey));
  if (bytes.length > 0 && bytes[0]! >= 0x80) {
    const signed = new Uint8Array(bytes.length + 1);
    signed.set(bytes, 1);
    return encodeBase64(signed);
  }
  return encodeBase64(bytes);
}

/** Reads a stored private-key text back; fails unless it is a scalar in [1, n-1]. */
export function decodePrivateKey(text: string): bigint {
  const bytes = decodeBase64(text);
  // A set top bit would make the signed integer negative.
  if (bytes.length === 0 || bytes[0]! >= 0x80) throw new ECIESError('invalid private key');
  const value = bytesToBigInt(bytes);
  if (value <= 0n || value >= p256.Point.CURVE().n) throw new ECIESError('invalid private key');
  return value;
}

/** The stored and registered text of a public point: Base64 of its uncompressed encoding. */
export function encodePublicKey(publicKey: P256Point): string {
  return encodeBase64(publicKey.toBytes(false));
}
