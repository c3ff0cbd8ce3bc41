// The icon font for iOS and Android, which load TrueType; the web build takes the WOFF2 twin.
export const MATERIAL_ICON_FONT: number = require('../../assets/fonts/MaterialIconsSubset.ttf');
