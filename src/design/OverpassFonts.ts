import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { OVERPASS_FACES } from './overpass_faces';

/** The weights the named text styles use. */
export type OverpassWeight = 200 | 300 | 400 | 600 | 700;

// Each weight is its own loaded face; a style names the face of its weight so
// that native platforms never synthesize one weight from another.
const FAMILY_BY_WEIGHT: Record<OverpassWeight, string> = {
  200: 'Overpass_200ExtraLight',
  300: 'Overpass_300Light',
  400: 'Overpass_400Regular',
  600: 'Overpass_600SemiBold',
  700: 'Overpass_700Bold',
};

type OverpassFamily = (typeof FAMILY_BY_WEIGHT)[OverpassWeight];

const FONT_MAP: Record<OverpassFamily, number> = OVERPASS_FACES;

/**
 * The weights the first screen (the sign-in form) draws. The root waits for these only; the
 * others follow on their own, so the form never waits for faces it does not draw.
 */
export const FIRST_SCREEN_WEIGHTS: readonly OverpassWeight[] = [300, 400];

const LATER_WEIGHTS = (Object.keys(FAMILY_BY_WEIGHT).map(Number) as OverpassWeight[]).filter(
  (weight) => !FIRST_SCREEN_WEIGHTS.includes(weight),
);

// A later face still loading when a page draws it shows in the fallback and swaps in, rather
// than leaving the text invisible (the web's font-display; native loads ignore it).
function facesOf(
  weights: readonly OverpassWeight[],
  swap: boolean,
): Record<string, Font.FontSource> {
  return Object.fromEntries(
    weights.map((weight) => {
      const family = FAMILY_BY_WEIGHT[weight];
      const face = FONT_MAP[family] as number;
      return [family, swap ? { uri: face, display: Font.FontDisplay.SWAP } : face];
    }),
  );
}

/** The font family name to give a text style of this weight. */
export function overpassFamily(weight: OverpassWeight): string {
  return FAMILY_BY_WEIGHT[weight];
}

// The web loader declares every face at the normal weight, so a browser would
// embolden the 600 and 700 faces a second time; the faces carry their own weight.
function disableWebWeightSynthesis(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  if (document.getElementById('overpass-font-synthesis')) return;
  const style = document.createElement('style');
  style.id = 'overpass-font-synthesis';
  style.textContent = '* { font-synthesis-weight: none; }';
  document.head.appendChild(style);
}

let loading: Promise<void> | null = null;
let laterLoading: Promise<void> | null = null;

/**
 * Loads the faces the first screen does not draw; once, retried on failure. The root starts it
 * once its first screen is up, so these bytes never stand before the sign-in form.
 */
export function loadLaterOverpassFonts(): void {
  laterLoading ??= Font.loadAsync(facesOf(LATER_WEIGHTS, true)).catch(() => {
    // The text of those weights falls back to the system font; the next start tries again.
    laterLoading = null;
  });
}

/**
 * Loads the Overpass faces of the first screen once for the run. A failed load is reported to
 * the caller and may be retried; the app then falls back to the system font.
 */
export function loadOverpassFonts(): Promise<void> {
  if (!loading) {
    disableWebWeightSynthesis();
    loading = Font.loadAsync(facesOf(FIRST_SCREEN_WEIGHTS, false)).catch((error: unknown) => {
      loading = null;
      throw error;
    });
  }
  return loading;
}

/**
 * True once the first screen's fonts are ready, or once loading has failed (the
 * screens then show in the system font rather than never). The root waits for it
 * before the first screen.
 */
export function useOverpassFonts(): boolean {
  const [ready, setReady] = useState(() => Font.isLoaded(FAMILY_BY_WEIGHT[400]));
  useEffect(() => {
    if (ready) return;
    let live = true;
    const done = () => {
      if (live) setReady(true);
    };
    loadOverpassFonts().then(done, done);
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
