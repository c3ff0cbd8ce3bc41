/*
 * Computes and checks six-digit one-time codes from a base32 key. Verification and time-based
 * generation both turn milliseconds into a step number and pass it to the counter-based function,
 * which decodes the key on each call.
 */
import { createHmac } from 'node:crypto';

const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
const STEP_SECONDS = 30;
const DIGITS = 6;

function base32Decode(text: string): Buffer {
  const clean = text.replace(/=+$/, '').replace(/\s+/g, '').toUpperCase();
  let bits = 0;
  let value = 0;
  const out: number[] = [];
  for (const char of clean) {
    const index = BASE32.indexOf(char);
    if (index < 0) throw new Error('not base32');
    // Old high bits may fall off the 32-bit value harmlessly, since at most 12 bits are pending
    // here.
    value = (value << 5) | index;
    bits += 5;
    if (bits >= 8) {
      // After two characters 10 bits are pending: the top 8 become a byte and 2 wait. Bits left at
      // the end are dropped.
      out.push((value >>> (bits - 8)) & 0xff);
      bits -= 8;
    }
  }
  return Buffer.from(out);
}

/** RFC 4226 HOTP with HMAC-SHA1 and dynamic truncation. */
export function hotp(seed: string, counter: number): string {
  const message = Buffer.alloc(8);
  // The counter must be a non-negative whole number; BigInt throws on a fraction and the unsigned
  // write on a negative.
  message.writeBigUInt64BE(BigInt(counter));
  const digest = createHmac('sha1', base32Decode(seed)).update(message).digest();
  // The offset is 0 to 15, so the four-byte read stays within the 20-byte digest.
  const offset = digest[digest.length - 1]! & 0x0f;
  const code = (digest.readUInt32BE(offset) & 0x7fffffff) % 10 ** DIGITS;
  // Keeps leading zeros, so 42 becomes "000042".
  return code.toString().padStart(DIGITS, '0');
}

/** RFC 6238 TOTP: 30-second steps, six digits. */
export function totp(seed: string, atMillis = Date.now()): string {
  return hotp(seed, Math.floor(atMillis / 1000 / STEP_SECONDS));
}

/** Accepts the current step and one on either side, for clock drift. */
export function verifyTotp(seed: string, code: string, atMillis = Date.now()): boolean {
  const step = Math.floor(atMillis / 1000 / STEP_SECONDS);
  // At 59000 ms the step is 1, so codes for steps 0, 1 and 2 match.
  return [-1, 0, 1].some((drift) => hotp(seed, step + drift) === code);
}
