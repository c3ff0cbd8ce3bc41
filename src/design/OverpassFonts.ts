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

const FONT_MAP: Record<(typeof FAMILY_BY_WEIGHT)[OverpassWeight], number> = OVERPASS_FACES;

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

/**
 * Loads the Overpass faces once for the run. A failed load is reported to the
 * caller and may be retried; the app then falls back to the system font.
 */
export function loadOverpassFonts(): Promise<void> {
  if (!loading) {
    disableWebWeightSynthesis();
    loading = Font.loadAsync(FONT_MAP).catch((error: unknown) => {
      loading = null;
      throw error;
    });
  }
  return loading;
}

/**
 * True once the fonts are ready, or once loading has failed (the screens then
 * show in the system font rather than never). The root waits for it before the
 * first screen.
 */
export function useOverpassFonts(): boolean {
  const [ready, setReady] = useState(() => Font.isLoaded(FAMILY_BY_WEIGHT[700]));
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
