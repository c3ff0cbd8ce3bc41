/*
 * Compares `decodeUtf8Lenient` with the platform's `TextDecoder`, on chosen edge cases, on
 * generated bytes and on a long text.
 */
import * as fc from 'fast-check';

import { decodeUtf8Lenient } from '../utf8';

// The platform decoder is the reference for the fallback used where there is none.
const reference = (bytes: Uint8Array) => new TextDecoder('utf-8').decode(bytes);

// At its default settings `TextDecoder` replaces malformed bytes with U+FFFD and drops a leading
// byte-order mark, so the fallback has to do both.
test.each([
  ['ascii', [0x61, 0x62]],
  ['two-byte', [0xc3, 0xa9]],
  ['astral', [0xf0, 0x9f, 0x98, 0x80]],
  ['lone continuation', [0x80, 0x61]],
  ['truncated sequence', [0xe2, 0x82]],
  ['overlong', [0xc0, 0xaf]],
  ['surrogate', [0xed, 0xa0, 0x80]],
  ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
  ['byte-order mark', [0xef, 0xbb, 0xbf, 0x61]],
])('%s', (_name, bytes) => {
  const input = new Uint8Array(bytes);
  expect(decodeUtf8Lenient(input)).toBe(reference(input));
});

test('matches the platform decoder on any bytes', () => {
  const byteArrays = fc.uint8Array({ maxLength: 64 });
  const mostlyUtf8 = fc.string({ unit: 'grapheme' }).map((s) => new TextEncoder().encode(s));
  // Random bytes are mostly malformed, so encoded strings are mixed in to reach valid multi-byte
  // sequences as well.
  fc.assert(
    fc.property(fc.oneof(byteArrays, mostlyUtf8), (bytes) => {
      expect(decodeUtf8Lenient(bytes)).toBe(reference(bytes));
    }),
    { numRuns: 2000 },
  );
});

// The input is 40,000 bytes long; a decoder that builds its result in pieces must not lose
// anything where they join.
test('long texts decode whole', () => {
  const text = 'é'.repeat(10_000) + '😀'.repeat(5_000);
  expect(decodeUtf8Lenient(new TextEncoder().encode(text))).toBe(text);
});
