/*
 * Checks the CSS font rules that the web build generates for the sign-in form. Assets are mocked
 * so that a file's number appears in its URL, which shows which file a rule points to.
 */
import { firstScreenFaceRules, outsideLatin } from '../first_screen_faces.web';
import { OVERPASS_LATIN_RANGES } from '../overpass_latin_range';

jest.mock('expo-asset', () => ({
  Asset: { fromModule: jest.fn((id: number) => ({ uri: `/assets/face-${id}.woff2` })) },
}));

// Jest reads no WOFF2; the build gives each file an asset number.
jest.mock('../../../assets/fonts/Overpass_300Light_latin.woff2', () => 30);
jest.mock('../../../assets/fonts/Overpass_400Regular_latin.woff2', () => 40);

/**
 * These numbers stand for the full faces; 30 and 40 above are their Latin cuts.
 */
const FACES = { Overpass_300Light: 3, Overpass_400Regular: 4 };

/**
 * Both ends of a range are included.
 */
const inRanges = (code: number, ranges: readonly (readonly [number, number])[]) =>
  ranges.some(([first, last]) => code >= first && code <= last);

describe('the web faces of the sign-in form', () => {
  test('the Latin cut and the full face split every character between them, none twice', () => {
    const rest = outsideLatin();
    // Characters the app draws, and ones at the edges of each range.
    const probes = [0x0, 0x41, 0xe9, 0xff, 0x100, 0x131, 0x142, 0x2014, 0x20ac, 0x2191, 0x2192];
    for (const code of [...probes, 0x0430, 0x4e2d, 0xfffd, 0xfffe, 0x10ffff]) {
      // At least one side must hold the character; the next line rules out both, so together they
      // demand exactly one.
      expect([inRanges(code, OVERPASS_LATIN_RANGES), inRanges(code, rest)]).toContainEqual(true);
      expect(inRanges(code, OVERPASS_LATIN_RANGES) && inRanges(code, rest)).toBe(false);
    }
    expect(inRanges(0x142, rest)).toBe(true); // "ł" comes from the full face
  });

  test('each face swaps in over a fitted stand-in, and nothing waits for it', () => {
    const rules = firstScreenFaceRules(FACES);
    for (const family of Object.keys(FACES)) {
      const own = rules.split('\n').filter((rule) => rule.includes(`font-family: ${family};`));
      // The Latin cut and the rest. The semicolon in the filter keeps out the `_fallback` rule.
      expect(own).toHaveLength(2);
      for (const rule of own) expect(rule).toContain('font-display: swap');
      expect(rules).toContain(`font-family: ${family}_fallback;`);
    }
    expect(rules).toContain('url(/assets/face-3.woff2)');
    expect(rules).toMatch(/unicode-range: U\+0-FF, U\+131,/);
    expect(() => firstScreenFaceRules({ Overpass_700Bold: 7 })).toThrow(/no Latin cut/);
  });
});
