/*
 * Checks the hand-written Base64 codec against Node's Buffer in both directions, and that it and
 * the UTF-8 decoder refuse malformed input with an `ECIESError` instead of repairing it.
 */
import { decodeBase64, encodeBase64 } from '../base64';
import { ECIESError } from '../ecies_error';
import { decodeUtf8Strict } from '../strict_utf8';

describe('Base64', () => {
  test('matches Node for every length up to 40 bytes', () => {
    for (let length = 0; length <= 40; length += 1) {
      const bytes = new Uint8Array(length).map((_, i) => (i * 97 + length * 31) & 255);
      const expected = Buffer.from(bytes).toString('base64');
      expect(encodeBase64(bytes)).toBe(expected);
      expect(decodeBase64(expected)).toEqual(bytes);
    }
  });

  // 'AB==' and 'AAB=' have valid characters and length but leave non-zero bits after the last
  // byte: B is 1, which sets a bit that padding drops. In 'AA==AAAA' the padding is not at the
  // end, so '=' counts as an invalid character.
  test.each(['A', 'AA', 'AAA', 'AB==', 'AAB=', 'A===', '=AAA', 'AA=A', 'AA==AAAA', 'AA-_', 'AA A'])(
    '%j is refused',
    (text) => {
      expect(() => decodeBase64(text)).toThrow(ECIESError);
    },
  );
});

describe('strict UTF-8', () => {
  test('decodes what Node encodes', () => {
    const text = 'plain ä € 𝄞 \u0000 end';
    expect(decodeUtf8Strict(new Uint8Array(Buffer.from(text, 'utf8')))).toBe(text);
  });

  test.each<[string, number[]]>([
    ['a lone continuation byte', [0x80]],
    ['a truncated sequence', [0xe2, 0x82]],
    ['an overlong slash', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['past U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['an invalid lead byte', [0xff]],
  ])('%s fails', (_name, bytes) => {
    expect(() => decodeUtf8Strict(new Uint8Array(bytes))).toThrow(ECIESError);
  });
});
