/**
 * The app's colours as 32-bit 0xAARRGGBB numbers, and the one conversion to the
 * colour strings that React Native and the browser take.
 */
export const Palette = {
  text: 0xff2d2d2d,
  grey: 0xff999999,
  white: 0xffffffff,
  primary: 0xfff0f2f8,
  secondary: 0xff3f80f3,
  secondaryVariant: 0xff394b75,
  error: 0xffff0000,
  canvas: 0xff1f222e,
  screenBackground: 0xff09090c,
  transparent: 0x00000000,
} as const;

function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/**
 * 0xAARRGGBB to "#rrggbb" when opaque, else "rgba(r, g, b, a)" with the alpha
 * rounded to three places.
 */
export function argb(value: number): string {
  const v = value >>> 0;
  const a = (v >>> 24) & 0xff;
  const r = (v >>> 16) & 0xff;
  const g = (v >>> 8) & 0xff;
  const b = v & 0xff;
  if (a === 0xff) return `#${hex2(r)}${hex2(g)}${hex2(b)}`;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The colour between `from` (t = 0) and `to` (t = 1), channel by channel, as ARGB. */
export function lerpArgb(from: number, to: number, t: number): number {
  const f = from >>> 0;
  const e = to >>> 0;
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const a = (f >>> shift) & 0xff;
    const b = (e >>> shift) & 0xff;
    const c = Math.round(a + (b - a) * t) & 0xff;
    out = (out | (c << shift)) >>> 0;
  }
  return out;
}
