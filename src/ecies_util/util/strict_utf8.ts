/*
 * Turns bytes into a string one sequence at a time. The lead byte fixes how many bytes follow and
 * how far the second may range; the code points then collect as UTF-16 units that are flushed to
 * the text in chunks. The first bad byte throws ECIESError, so a caller never gets partial text.
 */
import { ECIESError } from './ecies_error';

/**
 * Decodes UTF-8 and fails on any malformed input (truncated or overlong sequences, surrogates,
 * code points past U+10FFFF). Own code because not every Hermes build has TextDecoder.
 */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  let text = '';
  const units: number[] = [];
  const fail = (): never => {
    throw new ECIESError('plain text is not UTF-8');
  };
  let i = 0;
  while (i < bytes.length) {
    const first = bytes[i]!;
    let codePoint: number;
    let needed: number;
    // Bounds for the next continuation byte. A lead byte may narrow them for the second byte only;
    // the loop widens them again after each byte.
    let lower = 0x80;
    let upper = 0xbf;
    if (first < 0x80) {
      codePoint = first;
      needed = 0;
    } else if (first >= 0xc2 && first <= 0xdf) {
      codePoint = first & 0x1f;
      needed = 1;
    } else if (first >= 0xe0 && first <= 0xef) {
      codePoint = first & 0x0f;
      needed = 2;
      // E0 80 80 would be an overlong form, so the second byte starts at A0; after ED, anything
      // above 9F would be a surrogate.
      if (first === 0xe0) lower = 0xa0;
      if (first === 0xed) upper = 0x9f;
    } else if (first >= 0xf0 && first <= 0xf4) {
      codePoint = first & 0x07;
      needed = 3;
      if (first === 0xf0) lower = 0x90;
      if (first === 0xf4) upper = 0x8f;
    } else {
      return fail();
    }
    for (let k = 1; k <= needed; k += 1) {
      const next = bytes[i + k];
      // A read past the end gives undefined, which is how a truncated sequence is caught.
      if (next === undefined || next < lower || next > upper) fail();
      codePoint = (codePoint << 6) | (next! & 0x3f);
      lower = 0x80;
      upper = 0xbf;
    }
    i += needed + 1;
    if (codePoint > 0xffff) {
      const offset = codePoint - 0x10000;
      units.push(0xd800 + (offset >> 10), 0xdc00 + (offset & 0x3ff));
    } else {
      units.push(codePoint);
    }
    // Spreading passes each unit as an argument, so chunks stay near 4096. Both halves of a pair
    // are pushed before this check and never split.
    if (units.length >= 4096) {
      text += String.fromCharCode(...units);
      units.length = 0;
    }
  }
  return text + String.fromCharCode(...units);
}
