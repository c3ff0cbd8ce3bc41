import { Asset } from 'expo-asset';

import { OVERPASS_LATIN_RANGES } from './overpass_latin_range';

/* eslint-disable @typescript-eslint/no-require-imports */
// The Latin cut of each face the sign-in form draws (scripts/make_fonts.mjs), a third of the
// full face's bytes; the full face serves only the characters outside it.
const LATIN_CUTS: Record<string, number> = {
  Overpass_300Light: require('../../assets/fonts/Overpass_300Light_latin.woff2') as number,
  Overpass_400Regular: require('../../assets/fonts/Overpass_400Regular_latin.woff2') as number,
};
/* eslint-enable @typescript-eslint/no-require-imports */

/**
 * The stand-in drawn until a face arrives: the system sans-serif scaled to Overpass's width and
 * line box (measured against Arial's metrics, which Liberation Sans and Helvetica share), so the
 * form does not move when the face swaps in.
 */
const FALLBACK_METRICS: Record<string, { sizeAdjust: string; ascent: string; descent: string }> = {
  Overpass_300Light: { sizeAdjust: '97.93%', ascent: '90.17%', descent: '39.11%' },
  Overpass_400Regular: { sizeAdjust: '98.99%', ascent: '89.21%', descent: '38.69%' },
};

const STYLE_ID = 'overpass-first-screen-faces';
const LAST_CODE_POINT = 0x10ffff;

const hex = (code: number) => code.toString(16).toUpperCase();

function rangeText(ranges: readonly (readonly [number, number])[]): string {
  return ranges
    .map(([first, last]) => (first === last ? `U+${hex(first)}` : `U+${hex(first)}-${hex(last)}`))
    .join(', ');
}

/** Every code point outside the Latin cut. */
export function outsideLatin(): [number, number][] {
  const sorted = [...OVERPASS_LATIN_RANGES].sort((a, b) => a[0] - b[0]);
  const gaps: [number, number][] = [];
  let next = 0;
  for (const [first, last] of sorted) {
    if (first > next) gaps.push([next, first - 1]);
    next = Math.max(next, last + 1);
  }
  if (next <= LAST_CODE_POINT) gaps.push([next, LAST_CODE_POINT]);
  return gaps;
}

/** The fallback family of a face: what the text styles name after the face on the web. */
export function fallbackFamilyOf(family: string): string {
  return `${family}_fallback`;
}

/** The @font-face rules of the first screen's faces: Latin cut, the rest, the fallback. */
export function firstScreenFaceRules(faces: Record<string, number>): string {
  const latin = rangeText(OVERPASS_LATIN_RANGES);
  const rest = rangeText(outsideLatin());
  const uri = (face: number) => Asset.fromModule(face).uri;
  return Object.entries(faces)
    .flatMap(([family, full]) => {
      const cut = LATIN_CUTS[family];
      const metrics = FALLBACK_METRICS[family];
      if (cut === undefined || metrics === undefined) {
        throw new Error(`no Latin cut of ${family}: run scripts/make_fonts.mjs`);
      }
      return [
        `@font-face { font-family: ${family}; src: url(${uri(cut)}) format("woff2"); ` +
          `font-display: swap; unicode-range: ${latin}; }`,
        `@font-face { font-family: ${family}; src: url(${uri(full)}) format("woff2"); ` +
          `font-display: swap; unicode-range: ${rest}; }`,
        `@font-face { font-family: ${fallbackFamilyOf(family)}; ` +
          `src: local("Arial"), local("Liberation Sans"), local("Helvetica"); ` +
          `size-adjust: ${metrics.sizeAdjust}; ascent-override: ${metrics.ascent}; ` +
          `descent-override: ${metrics.descent}; line-gap-override: 0%; }`,
      ];
    })
    .join('\n');
}

/**
 * The web declares the faces with `font-display: swap` and never waits for them: the form draws
 * at once in the fitted fallback and the face swaps in when it arrives. A browser fetches a face
 * only for characters it draws, so the full faces stay unfetched for Latin text.
 */
export function startFirstScreenFaces(faces: Record<string, number>): Promise<void> | null {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return null;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = firstScreenFaceRules(faces);
  document.head.appendChild(style);
  return null;
}
