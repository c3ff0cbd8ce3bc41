import * as Font from 'expo-font';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { startFirstScreenFaces } from './first_screen_faces';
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
 * The weights the first screen (the sign-in form) draws. On iOS and Android the root waits for
 * these only; the others follow on their own, so the form never waits for faces it does not
 * draw. The web waits for none (first_screen_faces.web.ts).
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
  const family = FAMILY_BY_WEIGHT[weight];
  // The web draws the first screen before its faces arrive, in a stand-in fitted to them.
  if (Platform.OS === 'web' && FIRST_SCREEN_WEIGHTS.includes(weight)) {
    return `${family}, ${family}_fallback`;
  }
  return family;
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
/** False once the faces are known to swap in: then there is nothing to wait for. */
let firstFacesAwaited = true;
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
    const started = startFirstScreenFaces(
      facesOf(FIRST_SCREEN_WEIGHTS, false) as Record<string, number>,
    );
    if (started === null) {
      firstFacesAwaited = false;
      loading = Promise.resolve();
    } else {
      loading = started.catch((error: unknown) => {
        loading = null;
        throw error;
      });
    }
  }
  return loading;
}

/**
 * True once the first screen's fonts are ready, or once loading has failed (the
 * screens then show in the system font rather than never). The root waits for it
 * before the first screen.
 */
export function useOverpassFonts(): boolean {
  const [ready, setReady] = useState(() => {
    // Declares the faces at once where they swap in (the web), so the first render draws.
    void loadOverpassFonts().catch(() => undefined);
    return !firstFacesAwaited || Font.isLoaded(FAMILY_BY_WEIGHT[400]);
  });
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
