/* eslint-disable @typescript-eslint/no-require-imports */
// Browsers take WOFF2: the same faces in a third of the bytes (scripts/make_fonts.mjs).
export const OVERPASS_FACES = {
  Overpass_200ExtraLight: require('../../assets/fonts/Overpass_200ExtraLight.woff2') as number,
  Overpass_300Light: require('../../assets/fonts/Overpass_300Light.woff2') as number,
  Overpass_400Regular: require('../../assets/fonts/Overpass_400Regular.woff2') as number,
  Overpass_600SemiBold: require('../../assets/fonts/Overpass_600SemiBold.woff2') as number,
  Overpass_700Bold: require('../../assets/fonts/Overpass_700Bold.woff2') as number,
};
