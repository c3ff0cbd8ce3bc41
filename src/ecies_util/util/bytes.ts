import { ECIESError } from './ecies_error';

/** Reads an unsigned 32-bit big-endian integer; fails when the four bytes are not there. */
export function readUint32(data: Uint8Array, offset: number, what: string): number {
  if (offset < 0 || offset + 4 > data.length) throw new ECIESError(`${what}: data too short`);
  return (
    ((data[offset]! << 24) |
      (data[offset + 1]! << 16) |
      (data[offset + 2]! << 8) |
      data[offset + 3]!) >>>
    0
  );
}

/** Writes an unsigned 32-bit big-endian integer. */
export function writeUint32(target: Uint8Array, offset: number, value: number): void {
  if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    throw new ECIESError('length out of range');
  }
  target[offset] = value >>> 24;
  target[offset + 1] = (value >>> 16) & 0xff;
  target[offset + 2] = (value >>> 8) & 0xff;
  target[offset + 3] = value & 0xff;
}

/** The bytes a..a+length as a copy of their own; fails when they run past the end. */
export function copySlice(
  data: Uint8Array,
  offset: number,
  length: number,
  what: string,
): Uint8Array {
  // Plain numbers: 12 + K + T + C may exceed 2^32 but stays exact as a double.
  if (offset + length > data.length) throw new ECIESError(`${what}: runs past the end of the data`);
  return data.slice(offset, offset + length);
}

/**
 * Equality of two byte strings in time that depends only on their lengths, so a forged
 * key-confirmation block learns nothing from how long the check took.
 */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  let difference = a.length ^ b.length;
  const length = Math.max(a.length, b.length);
  for (let i = 0; i < length; i += 1) {
    // Out-of-range reads give undefined; `| 0` keeps the loop branch-free.
    difference |= (a[i]! | 0) ^ (b[i]! | 0);
  }
  return difference === 0;
}

export function concatBytes(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}
