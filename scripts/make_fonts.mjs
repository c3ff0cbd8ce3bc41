// Makes the app's fonts, then commit what it writes under assets/fonts and src/design:
//   node scripts/make_fonts.mjs
// - The icon font: the few Material Icons glyphs the app draws, cut out of the full font, as
//   TTF (native) and WOFF2 (web), plus their typed glyph map. To add an icon, add its name to
//   NAMES and run the script.
// - The Overpass weights the text styles use, as WOFF2 for the web build (a third of the
//   TTF bytes, every glyph kept); iOS and Android load the package's TTF files.
// - For the weights the sign-in form draws, a Latin cut of each (a third of the WOFF2), which
//   the web build fetches first; the full face serves every other character. The ranges of
//   the cut go into src/design/overpass_latin_range.ts for the web's unicode-range.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import fontverter from 'fontverter';
import prettier from 'prettier';
import subsetFont from 'subset-font';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const VENDOR = path.join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons',
);

const NAMES = [
  'arrow-back',
  'arrow-back-ios',
  'arrow-drop-down',
  'arrow-forward',
  'check',
  'check-circle',
  'close',
  'content-copy',
  'error-outline',
  'file-download',
  'info',
  'info-outline',
  'keyboard-arrow-down',
  'keyboard-arrow-up',
  'refresh',
  'search',
  'visibility',
  'visibility-off',
];

const fullMap = JSON.parse(readFileSync(path.join(VENDOR, 'glyphmaps/MaterialIcons.json'), 'utf8'));
const glyphs = {};
for (const name of [...NAMES].sort()) {
  const code = fullMap[name];
  if (typeof code !== 'number') throw new Error(`no Material Icons glyph named ${name}`);
  glyphs[name] = code;
}
const text = Object.values(glyphs)
  .map((code) => String.fromCodePoint(code))
  .join('');
const full = readFileSync(path.join(VENDOR, 'Fonts/MaterialIcons.ttf'));
const ttf = await subsetFont(full, text, { targetFormat: 'truetype' });
const woff2 = await subsetFont(full, text, { targetFormat: 'woff2' });
writeFileSync(path.join(ROOT, 'assets/fonts/MaterialIconsSubset.ttf'), ttf);
writeFileSync(path.join(ROOT, 'assets/fonts/MaterialIconsSubset.woff2'), woff2);

const entries = Object.entries(glyphs)
  .map(([name, code]) => `  '${name}': 0x${code.toString(16)},`)
  .join('\n');
const glyphFile = path.join(ROOT, 'src/design/material_icon_glyphs.ts');
const glyphSource =
  `// Written by scripts/make_fonts.mjs: add a name there and run it, never edit here.\n` +
  `/** The Material Icons glyphs in the app's icon font, by name. */\n` +
  `export const MATERIAL_ICON_GLYPHS = {\n${entries}\n} as const;\n`;
const prettierOptions = (await prettier.resolveConfig(glyphFile)) ?? {};
writeFileSync(
  glyphFile,
  await prettier.format(glyphSource, { ...prettierOptions, filepath: glyphFile }),
);
// Keep in step with OverpassWeight in src/design/OverpassFonts.ts.
const OVERPASS = ['200ExtraLight', '300Light', '400Regular', '600SemiBold', '700Bold'];
for (const face of OVERPASS) {
  const source = path.join(
    ROOT,
    `node_modules/@expo-google-fonts/overpass/${face}/Overpass_${face}.ttf`,
  );
  const woff2Face = await fontverter.convert(readFileSync(source), 'woff2');
  writeFileSync(path.join(ROOT, `assets/fonts/Overpass_${face}.woff2`), woff2Face);
  console.log(`Overpass_${face}: woff2 ${woff2Face.length} B`);
}
// The Latin cut: Basic Latin, Latin-1 and the punctuation, currency and arrows Latin text uses.
// Keep the weights in step with FIRST_SCREEN_WEIGHTS in src/design/OverpassFonts.ts.
const LATIN_RANGES = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];
let latinText = '';
for (const [first, last] of LATIN_RANGES) {
  for (let code = Math.max(first, 0x20); code <= last; code += 1) {
    latinText += String.fromCodePoint(code);
  }
}
for (const face of ['300Light', '400Regular']) {
  const source = path.join(
    ROOT,
    `node_modules/@expo-google-fonts/overpass/${face}/Overpass_${face}.ttf`,
  );
  const latin = await subsetFont(readFileSync(source), latinText, { targetFormat: 'woff2' });
  writeFileSync(path.join(ROOT, `assets/fonts/Overpass_${face}_latin.woff2`), latin);
  console.log(`Overpass_${face} Latin: woff2 ${latin.length} B`);
}
const rangeFile = path.join(ROOT, 'src/design/overpass_latin_range.ts');
const rangeSource =
  `// Written by scripts/make_fonts.mjs, never edit here.\n` +
  `/** The code points of the Latin cut of the first screen's Overpass faces, first and last. */\n` +
  `export const OVERPASS_LATIN_RANGES: readonly (readonly [number, number])[] = [\n` +
  LATIN_RANGES.map(([first, last]) => `  [0x${first.toString(16)}, 0x${last.toString(16)}],`).join(
    '\n',
  ) +
  `\n];\n`;
writeFileSync(
  rangeFile,
  await prettier.format(rangeSource, { ...prettierOptions, filepath: rangeFile }),
);
console.log(`icon font: ${NAMES.length} glyphs, ttf ${ttf.length} B, woff2 ${woff2.length} B`);
