import { ECIESError } from './ecies_error';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Map<string, number>();
for (let i = 0; i < ALPHABET.length; i += 1) VALUES.set(ALPHABET[i]!, i);

/**
 * Standard Base64 with padding. Own code because Hermes has no Buffer and its atob is
 * lenient about what it accepts.
 */
export function encodeBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const b0 = bytes[i]!;
    const b1 = i + 1 < bytes.length ? bytes[i + 1]! : 0;
    const b2 = i + 2 < bytes.length ? bytes[i + 2]! : 0;
    text += ALPHABET[b0 >> 2]! + ALPHABET[((b0 & 3) << 4) | (b1 >> 4)]!;
    text += i + 1 < bytes.length ? ALPHABET[((b1 & 15) << 2) | (b2 >> 6)]! : '=';
    text += i + 2 < bytes.length ? ALPHABET[b2 & 63]! : '=';
  }
  return text;
}

/**
 * Decodes standard Base64 with padding, strictly: any other character, a wrong length, wrong
 * padding or non-zero bits after the last byte is a failure, so every byte string has exactly
 * one accepted text.
 */
export function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new ECIESError('Base64: invalid length');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((text.length / 4) * 3 - padding);
  let offset = 0;
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length;
    const quad: number[] = [];
    for (let j = 0; j < 4; j += 1) {
      const char = text[i + j]!;
      if (char === '=' && last && j >= 4 - padding) {
        quad.push(0);
        continue;
      }
      const value = VALUES.get(char);
      if (value === undefined) throw new ECIESError('Base64: invalid character');
      quad.push(value);
    }
    const [c0, c1, c2, c3] = quad as [number, number, number, number];
    const triple = (c0 << 18) | (c1 << 12) | (c2 << 6) | c3;
    const bytes = last ? 3 - padding : 3;
    if (last && padding > 0 && (triple & ((1 << (8 * padding)) - 1)) !== 0) {
      throw new ECIESError('Base64: non-zero padding bits');
    }
    if (bytes > 0) out[offset++] = triple >> 16;
    if (bytes > 1) out[offset++] = (triple >> 8) & 0xff;
    if (bytes > 2) out[offset++] = triple & 0xff;
  }
  return out;
}
