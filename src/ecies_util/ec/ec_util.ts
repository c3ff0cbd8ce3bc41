import { p256 } from '@noble/curves/nist.js';

import { secureRandom } from '../../platform/secure_random';
import { ECIESError } from '../util/ecies_error';

/** A point of P-256, as the curve library represents it. */
export type P256Point = InstanceType<typeof p256.Point>;

/** A device key pair: the public point and the private scalar. */
export interface ECKeyPair {
  publicKey: P256Point;
  privateKey: bigint;
}

/** A source of secure random bytes. */
export type SecureRandomSource = (length: number) => Uint8Array;

/**
 * The random source of key generation: the platform's cryptographically secure generator,
 * drawn afresh for every request rather than a user-space generator seeded once.
 */
export function generateSecureRandom(): SecureRandomSource {
  return (length) => secureRandom.getRandomValues(new Uint8Array(length));
}

/** A new P-256 key pair from the secure random source. */
export function generateKeyPair(random: SecureRandomSource = generateSecureRandom()): ECKeyPair {
  // The curve library reduces 48 random bytes into a scalar in [1, n-1] without bias.
  const secretKey = p256.utils.randomSecretKey(random(48));
  const privateKey = bytesToBigInt(secretKey);
  return { publicKey: p256.Point.BASE.multiply(privateKey), privateKey };
}

/** Lower-case hexadecimal without leading zeros, with one "0" in front when the length is odd. */
export function toHex(value: bigint): string {
  if (value < 0n) throw new ECIESError('toHex: negative value');
  const hex = value.toString(16);
  return hex.length % 2 === 1 ? `0${hex}` : hex;
}

export function hexToBytes(hex: string): Uint8Array {
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) throw new ECIESError('invalid hex');
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i += 1) out[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return out;
}

export function bytesToBigInt(bytes: Uint8Array): bigint {
  let value = 0n;
  for (const byte of bytes) value = (value << 8n) | BigInt(byte);
  return value;
}

/**
 * The ECDH shared secret: the affine x coordinate of d·Q, big-endian with its leading zero
 * bytes dropped (usually 32 bytes, shorter when x is small). The backend derives its keys
 * from the same shortened form, so it must not be padded back to 32 bytes.
 */
export function computeSharedSecret(privateKey: bigint, publicKey: P256Point): Uint8Array {
  if (privateKey <= 0n || privateKey >= p256.Point.CURVE().n) {
    throw new ECIESError('private key out of range');
  }
  try {
    // Re-decoding checks that the point is on the curve and not the point at infinity.
    const point = p256.Point.fromBytes(publicKey.toBytes(false));
    const { x } = point.multiply(privateKey).toAffine();
    return hexToBytes(toHex(x));
  } catch (error) {
    if (error instanceof ECIESError) throw error;
    throw new ECIESError('invalid public key');
  }
}
