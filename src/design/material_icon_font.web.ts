// Browsers take WOFF2: half the bytes of the TrueType twin.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const MATERIAL_ICON_FONT: number = require('../../assets/fonts/MaterialIconsSubset.woff2');
