// Draws the app's catalogue pictures into assets/ as PNG files. Every picture is
// drawn here from simple shapes, so the repository holds its own artwork.
// Run: node scripts/make_images.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';

/**
 * Resolved from this script's own folder, so the run works from whatever directory it is started
 * in. writeFileSync creates files but not folders, so assets/ must exist beforehand.
 */
const OUT = join(import.meta.dirname, '..', 'assets');
/**
 * Sixteen samples are tested per pixel, so edge coverage comes in steps of 1/16. The work in fill
 * grows with the square of this number.
 */
const SS = 4; // sub-samples per axis for anti-aliasing

/**
 * Colours are [red, green, blue, alpha], each from 0 to 255. Canvas.fill divides alpha by 255
 * before blending, so 255 means fully opaque.
 */
const BLUE = [0x3f, 0x80, 0xf3, 255];
const TEAL = [0x03, 0xda, 0xd5, 255];
const LIGHT = [0xf0, 0xf2, 0xf8, 255];
const PALE = [0xd3, 0xdd, 0xef, 255];
const NAVY = [0x39, 0x4b, 0x75, 255];
const DARK = [0x38, 0x3e, 0x55, 255];
const GREY = [0x99, 0x99, 0x99, 255];
const WHITE = [255, 255, 255, 255];
const ORANGE = [0xf5, 0xa6, 0x23, 255];
const GREEN = [0x8b, 0xc3, 0x4a, 255];
const RED = [0xf4, 0x43, 0x36, 255];

// ---- PNG encoding ---------------------------------------------------------
const CRC_TABLE = new Uint32Array(256).map((_, n) => {
  let c = n;
  // This is the reflected form of CRC-32: bits leave at the low end, so the polynomial is written
  // bit-reversed. For n = 128, seven plain shifts bring c to 1 and the eighth step gives
  // 0xedb88320, which is the table entry for 128.
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * Starts from all ones and inverts the result at the end, as the PNG format requires. An empty
 * buffer therefore gives 0.
 */
function crc32(buf) {
  let c = 0xffffffff;
  // The low byte of the running value, mixed with the next input byte, picks the table entry. That
  // one lookup replaces eight single-bit steps.
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The xor yields a signed 32-bit number. Without the final shift, a value with its top bit set
  // would be negative and writeUInt32BE in chunk would throw a range error.
  return (c ^ 0xffffffff) >>> 0;
}
/**
 * Lays out one PNG chunk as length, type, data and checksum. The length counts the data alone,
 * while the checksum covers type and data but not the length. A chunk with no data, such as IEND,
 * is 12 bytes long.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}
/**
 * Expects exactly w * h * 4 bytes, row by row from the top, with colour not multiplied by alpha.
 * The chunk order matters: IHDR has to come first and IEND last.
 */
function encodePng(w, h, rgba) {
  // Each row carries one extra byte in front for its filter type. A picture 60 pixels wide and
  // high needs 241 bytes a row, 14460 in all, before compression.
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    // Filter type 0 means the row's bytes are stored unchanged, so the copy below needs no further
    // processing.
    raw[y * (w * 4 + 1)] = 0;
    rgba.copy(raw, y * (w * 4 + 1) + 1, y * w * 4, (y + 1) * w * 4);
  }
  // The last three of the 13 bytes stay zero from the allocation: deflate compression, the
  // standard filter method and no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits per channel.
  ihdr[8] = 8;
  // Colour type 6 is red, green, blue and alpha, which matches the four bytes per pixel in the
  // rows.
  ihdr[9] = 6;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- drawing --------------------------------------------------------------
// Shapes are inside-tests in a unit square scaled to the picture: (0,0) top
// left, (w,h) in "design units" given per picture.
class Canvas {
  /**
   * Takes the size in design units and derives the pixel size from it. A 20 by 20 picture at scale
   * 3 becomes 60 by 60 pixels. Shapes keep using design units, so changing the scale alters the
   * resolution and not the drawing.
   */
  constructor(w, h, scale) {
    this.w = w;
    this.h = h;
    this.scale = scale;
    this.pw = Math.round(w * scale);
    this.ph = Math.round(h * scale);
    // Four numbers per pixel: colour from 0 to 255, but alpha from 0 to 1. Everything starts at
    // zero, so unpainted areas stay transparent. Floating point keeps rounding errors from piling
    // up over several fills.
    this.px = new Float64Array(this.pw * this.ph * 4);
  }
  /**
   * Paints every point for which inside(x, y) is true, blending over what is already there, so
   * later fills cover earlier ones. It returns the canvas to let calls be chained.
   */
  fill(inside, color) {
    const [r, g, b, a] = color;
    const alpha = a / 255;
    for (let y = 0; y < this.ph; y++) {
      for (let x = 0; x < this.pw; x++) {
        let hits = 0;
        for (let sy = 0; sy < SS; sy++) {
          for (let sx = 0; sx < SS; sx++) {
            // Samples sit at the centres of the sub-cells, at 0.125, 0.375, 0.625 and 0.875 of a
            // pixel, and dividing by the scale turns them into design units. At scale 3 the first
            // sample of the first pixel lies at 0.125 / 3, about 0.042.
            const ux = (x + (sx + 0.5) / SS) / this.scale;
            const uy = (y + (sy + 0.5) / SS) / this.scale;
            if (inside(ux, uy)) hits++;
          }
        }
        // Pixels the shape does not touch keep their exact values and skip the blending.
        if (!hits) continue;
        // Coverage and opacity combine into one alpha: an opaque colour hitting 8 of 16 samples
        // counts as 0.5.
        const cov = (hits / (SS * SS)) * alpha;
        const i = (y * this.pw + x) * 4;
        const da = this.px[i + 3];
        // The usual "over" rule: the new paint hides part of the old and the rest shows through.
        // Half coverage gives 0.5 on an empty pixel and stays 1 on an opaque one.
        const oa = cov + da * (1 - cov);
        for (const [k, c] of [
          [0, r],
          [1, g],
          [2, b],
        ]) {
          // Dividing by the resulting alpha keeps the stored colour independent of it, so a
          // half-covered edge on an empty pixel holds the full shape colour and no dark fringe.
          // Half-covered white over opaque BLUE gives a red value of 255 * 0.5 + 63 * 0.5 = 159.
          // The test for zero avoids 0 / 0 when both alphas are zero.
          this.px[i + k] = oa ? (c * cov + this.px[i + k] * da * (1 - cov)) / oa : 0;
        }
        this.px[i + 3] = oa;
      }
    }
    return this;
  }
  /**
   * Rounds the floating-point pixels to bytes in a separate buffer and leaves the canvas
   * unchanged.
   */
  png() {
    const out = Buffer.alloc(this.pw * this.ph * 4);
    for (let i = 0; i < this.pw * this.ph; i++) {
      out[i * 4] = Math.round(this.px[i * 4]);
      out[i * 4 + 1] = Math.round(this.px[i * 4 + 1]);
      out[i * 4 + 2] = Math.round(this.px[i * 4 + 2]);
      // Only alpha is scaled, because the colours are already on the 0 to 255 range. An alpha of
      // 0.5 becomes 128.
      out[i * 4 + 3] = Math.round(this.px[i * 4 + 3] * 255);
    }
    return encodePng(this.pw, this.ph, out);
  }
}

/**
 * Compares squared distances, which needs no square root. Points exactly on the edge count as
 * inside.
 */
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * r is the outer radius and the thickness t grows inward: ring(10, 10, 9.5, 1.5) covers distances
 * from 8 to 9.5 and so stays within a picture 20 units wide.
 */
const ring = (cx, cy, r, t) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  return d <= r && d >= r - t;
};
const rect =
  (x0, y0, x1, y1, rad = 0) =>
  (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    // Moves the point to the nearest spot in the rectangle shrunk by rad; the point is inside when
    // that move is no longer than rad. In rect(1, 1, 19, 19, 5), the point (2, 2) moves to (6, 6),
    // a squared distance of 32 against 25, so the corner is cut off. The point (2, 10) moves to
    // (6, 10), 16 against 25, and is inside. With rad 0 nothing inside moves, and the corners stay
    // square.
    const cx = Math.min(Math.max(x, x0 + rad), x1 - rad);
    const cy = Math.min(Math.max(y, y0 + rad), y1 - rad);
    return (x - cx) ** 2 + (y - cy) ** 2 <= rad * rad;
  };
/**
 * The inner radius shrinks by the thickness so that both corners share a centre and the band keeps
 * its width around them. With radius 5 and thickness 1.5, the inner radius is 3.5. It stops at 0
 * when the band is thicker than the radius.
 */
const frame = (x0, y0, x1, y1, rad, t) => {
  const outer = rect(x0, y0, x1, y1, rad);
  const inner = rect(x0 + t, y0 + t, x1 - t, y1 - t, Math.max(0, rad - t));
  return (x, y) => outer(x, y) && !inner(x, y);
};
/**
 * A stroke of width t with round ends: a point is inside when it lies within t / 2 of the nearest
 * point on the segment.
 */
const line = (x0, y0, x1, y1, t) => (x, y) => {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // When both ends coincide the squared length is 0; using 1 instead avoids 0 / 0 and turns the
  // line into a dot.
  const len2 = dx * dx + dy * dy || 1;
  // k is how far along the segment the nearest point lies, held between its two ends. For line(3,
  // 7, 8, 7, 1) and the point (9, 7), 30 / 25 is cut to 1, the distance to the end is 1, and the
  // point is outside the half-width of 0.5.
  const k = Math.min(1, Math.max(0, ((x - x0) * dx + (y - y0) * dy) / len2));
  return Math.hypot(x - (x0 + k * dx), y - (y0 + k * dy)) <= t / 2;
};
const polyline = (pts, t) => {
  // slice(1) shifts the list by one, so index i in pts is the point before p. The round ends of
  // neighbouring lines overlap and give rounded joints.
  const parts = pts.slice(1).map((p, i) => line(pts[i][0], pts[i][1], p[0], p[1], t));
  return (x, y) => parts.some((f) => f(x, y));
};
/**
 * Counts how many edges a ray going right from the point crosses; an odd number means inside. The
 * outline closes itself, so the first corner is not repeated in the list.
 */
const polygon = (pts) => (x, y) => {
  let inside = false;
  // j trails i by one and starts at the last corner, which supplies the closing edge.
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    // The first test accepts only edges with one end below y and the other not, so a shared corner
    // is not counted twice and level edges never reach the division. In the triangle (0.5, 4),
    // (5.5, 4), (3, 8), the point (3, 5) meets slanted edges at x = 1.125 and 4.875; only the
    // second is to its right, so it is inside.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
/**
 * The part removed stays transparent, which painting a second colour on top could not achieve.
 */
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);
/**
 * Joins shapes into one test, so a sample counts once however many shapes contain it. Two separate
 * fills that each half cover the same samples would build up to 0.75 alpha, where a union stays at
 * 0.5.
 */
const union =
  (...fs) =>
  (x, y) =>
    fs.some((f) => f(x, y));

// ---- the pictures -----------------------------------------------------------
// [file, design width, design height, pixel scale, draw(canvas)]
const check = (cx, cy, s, t) =>
  polyline(
    [
      [cx - s, cy],
      [cx - s / 3, cy + s * 0.66],
      [cx + s, cy - s * 0.66],
    ],
    t,
  );
/**
 * s is half the height and also the full width. A negative s mirrors the shape: chevron(6, 10,
 * -7.5, 2.4) has its tip at x = 2.25 and points left.
 */
const chevron = (cx, cy, s, t) =>
  polyline(
    [
      [cx - s / 2, cy - s],
      [cx + s / 2, cy],
      [cx - s / 2, cy + s],
    ],
    t,
  );
/**
 * A round head over the upper half of an ellipse. For person(12, 14, 9) the head ends at y = 12.2
 * and the body starts at 15.8, which leaves a gap between them.
 */
const person = (cx, cy, s) =>
  union(circle(cx, cy - s * 0.55, s * 0.35), (x, y) => {
    // The ellipse is centred on the base of the figure, at cy + s, and the y <= cy + s test below
    // cuts away its lower half.
    const dy = y - (cy + s);
    return y <= cy + s && y >= cy && (x - cx) ** 2 / (s * 0.7) ** 2 + dy ** 2 / (s * 0.8) ** 2 <= 1;
  });
const docShape = (x0, y0, x1, y1) => {
  // The same length is cut from the top edge and the right edge, so the missing corner is at 45
  // degrees. A sheet from x = 36 to 84 loses 14.4 units each way.
  const fold = (x1 - x0) * 0.3;
  return polygon([
    [x0, y0],
    [x1 - fold, y0],
    [x1, y0 + fold],
    [x1, y1],
    [x0, y1],
  ]);
};
/**
 * teeth has to be a whole number, otherwise the pattern breaks on the left side, where the angle
 * jumps from pi to -pi.
 */
const gear = (cx, cy, r, teeth) => (x, y) => {
  const d = Math.hypot(x - cx, y - cy);
  const ang = Math.atan2(y - cy, x - cx);
  // The cosine completes one wave per tooth, and the threshold of 0.2 makes teeth slightly
  // narrower than the gaps. With radius 50, teeth reach 50 and gaps 41.
  const tooth = Math.cos(ang * teeth) > 0.2 ? r : r * 0.82;
  // The lower limit leaves a round hole in the middle, 17.5 in radius for a gear of 50.
  return d <= tooth && d >= r * 0.35;
};
/**
 * A star with four points, built from eight corners that alternate between the long and the short
 * radius.
 */
const star = (cx, cy, r) => {
  const pts = [];
  for (let i = 0; i < 8; i++) {
    const rr = i % 2 ? r * 0.3 : r;
    // Corners are 45 degrees apart. Since y grows downward, subtracting a quarter turn puts the
    // first corner at the top: star(100, 40, 14) starts at (100, 26).
    const a = (i * Math.PI) / 4 - Math.PI / 2;
    pts.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return polygon(pts);
};
/**
 * c serves as both the x and the y of the centre, so this suits square pictures. The two
 * four-sided shapes overlap in the middle and are joined so that the overlap is painted once.
 */
const handshake = (c, s) =>
  union(
    polygon([
      [c - s, c + s * 0.1],
      [c - s * 0.1, c - s * 0.35],
      [c + s * 0.35, c + s * 0.05],
      [c - s * 0.35, c + s * 0.5],
    ]),
    polygon([
      [c + s, c + s * 0.1],
      [c + s * 0.1, c - s * 0.35],
      [c - s * 0.2, c - s * 0.1],
      [c + s * 0.35, c + s * 0.5],
    ]),
  );
/**
 * size is the design width of a square picture, which the disc fills from edge to edge. It has to
 * be painted before the motif, as it would otherwise cover it.
 */
const badgeCircle = (cv, size, color) => cv.fill(circle(size / 2, size / 2, size / 2), color);

/**
 * The scale multiplies both sizes, so 200 by 170 at scale 2 gives a file of 400 by 340 pixels.
 * Within a draw function the order of fills is the stacking order. The two striped patterns at the
 * end are meant to repeat: their lines follow x + y = 8 and x + y = 24, exactly one 16-unit tile
 * apart, so the stripes continue across the edges of neighbouring tiles.
 */
const pictures = [
  ['arrow_right_dashboard.png', 10, 16, 3, (c) => c.fill(chevron(5, 8, 6, 2), BLUE)],
  ['unchecked-circle.png', 20, 20, 3, (c) => c.fill(ring(10, 10, 9.5, 1.5), GREY)],
  [
    'checked-circle.png',
    20,
    20,
    3,
    (c) => c.fill(circle(10, 10, 9.5), BLUE).fill(check(10, 10, 4.5, 2), WHITE),
  ],
  [
    'document.png',
    11,
    14,
    3,
    (c) =>
      c
        .fill(docShape(0.5, 0.5, 10.5, 13.5), LIGHT)
        .fill(union(line(3, 7, 8, 7, 1), line(3, 10, 8, 10, 1)), DARK),
  ],
  [
    'face_id.png',
    20,
    20,
    3,
    (c) =>
      c
        .fill(frame(1, 1, 19, 19, 5, 1.5), WHITE)
        .fill(union(circle(7, 8, 1.2), circle(13, 8, 1.2), line(10, 8, 10, 11.5, 1.2)), WHITE)
        .fill(
          polyline(
            [
              [6.5, 14],
              [10, 15.5],
              [13.5, 14],
            ],
            1.2,
          ),
          WHITE,
        ),
  ],
  [
    'nav_home.png',
    20,
    20,
    3,
    (c) =>
      c.fill(
        minus(
          union(
            polygon([
              [10, 1.5],
              [19, 9.5],
              [1, 9.5],
            ]),
            rect(3.5, 8.5, 16.5, 18.5, 1),
          ),
          rect(8, 12.5, 12, 18.6),
        ),
        WHITE,
      ),
  ],
  [
    'nav_transactions.png',
    20,
    20,
    3,
    (c) =>
      c.fill(
        union(
          polyline(
            [
              [2, 6],
              [17, 6],
            ],
            2,
          ),
          polyline(
            [
              [13, 2],
              [17.5, 6],
              [13, 10],
            ],
            2,
          ),
          polyline(
            [
              [18, 14],
              [3, 14],
            ],
            2,
          ),
          polyline(
            [
              [7, 10],
              [2.5, 14],
              [7, 18],
            ],
            2,
          ),
        ),
        WHITE,
      ),
  ],
  [
    'nav_messages.png',
    18,
    20,
    3,
    (c) =>
      c.fill(
        union(
          frame(1, 3, 17, 15, 2.5, 1.8),
          polygon([
            [4, 14],
            [8, 14],
            [4, 18.5],
          ]),
        ),
        WHITE,
      ),
  ],
  [
    'nav_account.png',
    20,
    20,
    3,
    (c) => c.fill(union(circle(10, 6, 4), rect(2.5, 12, 17.5, 19, 6)), WHITE),
  ],
  [
    'warning_icon.png',
    16,
    16,
    3,
    (c) =>
      c
        .fill(
          polygon([
            [8, 1],
            [15.5, 15],
            [0.5, 15],
          ]),
          ORANGE,
        )
        .fill(union(line(8, 6, 8, 10, 1.6), circle(8, 12.6, 0.9)), WHITE),
  ],
  [
    'info.png',
    16,
    16,
    3,
    (c) =>
      c.fill(circle(8, 8, 7.5), BLUE).fill(union(line(8, 7, 8, 12, 1.6), circle(8, 4.6, 1)), WHITE),
  ],
  [
    'signature.png',
    200,
    170,
    2,
    (c) =>
      c
        .fill(rect(30, 10, 170, 160, 8), LIGHT)
        .fill(
          union(line(50, 40, 150, 40, 4), line(50, 60, 150, 60, 4), line(50, 80, 120, 80, 4)),
          PALE,
        )
        .fill(
          polyline(
            [
              [50, 130],
              [65, 105],
              [72, 128],
              [85, 110],
              [95, 128],
              [110, 112],
              [150, 120],
            ],
            4,
          ),
          BLUE,
        )
        .fill(line(50, 140, 150, 140, 2), GREY),
  ],
  [
    'dashboard.png',
    30,
    30,
    3,
    (c) =>
      c.fill(
        union(
          rect(3, 3, 14, 14, 2),
          rect(16, 3, 27, 10, 2),
          rect(16, 12, 27, 27, 2),
          rect(3, 16, 14, 27, 2),
        ),
        BLUE,
      ),
  ],
  [
    'add_user.png',
    30,
    30,
    3,
    (c) =>
      c
        .fill(person(12, 14, 9), BLUE)
        .fill(union(line(24, 4, 24, 14, 2.4), line(19, 9, 29, 9, 2.4)), BLUE),
  ],
  [
    'ellipses.png',
    30,
    30,
    3,
    (c) => c.fill(union(circle(7, 15, 2.5), circle(15, 15, 2.5), circle(23, 15, 2.5)), WHITE),
  ],
  ['arrow_right.png', 12, 20, 3, (c) => c.fill(chevron(6, 10, 7.5, 2.4), WHITE)],
  [
    'overview.png',
    24,
    24,
    3,
    (c) =>
      c.fill(
        union(
          frame(2, 2, 22, 22, 3, 2),
          rect(6, 13, 8.5, 18),
          rect(10.75, 9, 13.25, 18),
          rect(15.5, 6, 18, 18),
        ),
        BLUE,
      ),
  ],
  [
    'exchange-bank.png',
    120,
    120,
    2,
    (c) =>
      badgeCircle(c, 120, DARK).fill(
        union(
          polygon([
            [60, 24],
            [96, 44],
            [24, 44],
          ]),
          rect(30, 48, 38, 82),
          rect(48, 48, 56, 82),
          rect(64, 48, 72, 82),
          rect(82, 48, 90, 82),
          rect(24, 86, 96, 94, 2),
        ),
        BLUE,
      ),
  ],
  [
    'exchange-handshake.png',
    120,
    120,
    2,
    (c) => badgeCircle(c, 120, DARK).fill(handshake(60, 40), TEAL),
  ],
  [
    'exchange-personal-info.png',
    120,
    120,
    2,
    (c) =>
      badgeCircle(c, 120, DARK)
        .fill(rect(26, 34, 94, 86, 6), LIGHT)
        .fill(person(45, 60, 12), BLUE)
        .fill(
          union(line(62, 52, 84, 52, 4), line(62, 64, 84, 64, 4), line(62, 76, 76, 76, 4)),
          NAVY,
        ),
  ],
  ['handshake.png', 80, 80, 3, (c) => badgeCircle(c, 80, DARK).fill(handshake(40, 27), TEAL)],
  [
    'approval_pending.png',
    120,
    120,
    2,
    (c) =>
      badgeCircle(c, 120, DARK)
        .fill(ring(60, 60, 34, 6), ORANGE)
        .fill(union(line(60, 60, 60, 38, 5), line(60, 60, 76, 68, 5)), ORANGE),
  ],
  [
    'rare.png',
    120,
    120,
    2,
    (c) =>
      badgeCircle(c, 120, DARK)
        .fill(rect(30, 40, 90, 82, 8), BLUE)
        .fill(rect(30, 50, 90, 58), NAVY)
        .fill(rect(38, 68, 56, 74, 2), WHITE),
  ],
  [
    'connected.png',
    120,
    120,
    2,
    (c) =>
      badgeCircle(c, 120, DARK)
        .fill(union(ring(46, 60, 16, 6), ring(74, 60, 16, 6)), TEAL)
        .fill(check(60, 98, 0, 0), TEAL),
  ],
  [
    'pre_registration.png',
    120,
    120,
    2,
    (c) =>
      badgeCircle(c, 120, DARK)
        .fill(docShape(36, 24, 84, 96), LIGHT)
        .fill(check(60, 62, 14, 6), GREEN),
  ],
  [
    'pre_register_header.png',
    80,
    80,
    3,
    (c) =>
      badgeCircle(c, 80, DARK)
        .fill(docShape(24, 16, 56, 64), LIGHT)
        .fill(
          union(line(30, 34, 50, 34, 3), line(30, 42, 50, 42, 3), line(30, 50, 44, 50, 3)),
          BLUE,
        ),
  ],
  [
    'close.png',
    20,
    20,
    3,
    (c) => c.fill(union(line(3, 3, 17, 17, 2.4), line(17, 3, 3, 17, 2.4)), WHITE),
  ],
  [
    'check.png',
    120,
    120,
    2,
    (c) => c.fill(circle(60, 60, 56), GREEN).fill(check(60, 62, 24, 10), WHITE),
  ],
  [
    'warning.png',
    120,
    120,
    2,
    (c) =>
      c
        .fill(
          polygon([
            [60, 8],
            [114, 108],
            [6, 108],
          ]),
          ORANGE,
        )
        .fill(union(line(60, 44, 60, 76, 10), circle(60, 92, 6)), WHITE),
  ],
  [
    'celebration.png',
    140,
    200,
    2,
    (c) =>
      c
        .fill(
          polygon([
            [20, 190],
            [60, 80],
            [110, 140],
          ]),
          ORANGE,
        )
        .fill(union(star(100, 40, 14), star(30, 50, 9), star(120, 100, 8)), TEAL)
        .fill(union(circle(70, 30, 5), circle(50, 120, 0), circle(125, 160, 5)), BLUE)
        .fill(union(line(80, 80, 100, 60, 4), line(96, 110, 124, 100, 4)), RED),
  ],
  [
    'document_stars.png',
    160,
    140,
    1,
    (c) =>
      c
        .fill(docShape(40, 20, 120, 130), LIGHT)
        .fill(
          union(line(55, 60, 105, 60, 5), line(55, 78, 105, 78, 5), line(55, 96, 90, 96, 5)),
          PALE,
        )
        .fill(union(star(30, 30, 14), star(135, 24, 10), star(140, 110, 12)), ORANGE),
  ],
  [
    'wiring_instructions.png',
    120,
    120,
    2,
    (c) =>
      badgeCircle(c, 120, DARK)
        .fill(rect(24, 44, 96, 84, 6), BLUE)
        .fill(
          union(
            line(34, 30, 86, 30, 4),
            polyline(
              [
                [76, 22],
                [86, 30],
                [76, 38],
              ],
              4,
            ),
          ),
          TEAL,
        )
        .fill(circle(60, 64, 9), WHITE),
  ],
  ['back_button.png', 12, 20, 3, (c) => c.fill(chevron(6, 10, -7.5, 2.4), WHITE)],
  [
    'firms.png',
    140,
    140,
    2,
    (c) =>
      badgeCircle(c, 140, DARK)
        .fill(rect(36, 40, 74, 106, 3), BLUE)
        .fill(rect(78, 62, 104, 106, 3), NAVY)
        .fill(
          union(
            rect(44, 50, 52, 58),
            rect(58, 50, 66, 58),
            rect(44, 66, 52, 74),
            rect(58, 66, 66, 74),
            rect(44, 82, 52, 90),
            rect(58, 82, 66, 90),
            rect(86, 72, 96, 80),
            rect(86, 88, 96, 96),
          ),
          LIGHT,
        ),
  ],
  [
    'fund_created.png',
    80,
    80,
    3,
    (c) =>
      badgeCircle(c, 80, DARK)
        .fill(union(rect(20, 46, 28, 60), rect(34, 36, 42, 60), rect(48, 26, 56, 60)), TEAL)
        .fill(check(56, 58, 8, 4), GREEN),
  ],
  [
    'logo_icon.png',
    35,
    35,
    3,
    (c) =>
      c
        .fill(
          polygon([
            [17.5, 1],
            [33, 10],
            [33, 25],
            [17.5, 34],
            [2, 25],
            [2, 10],
          ]),
          BLUE,
        )
        .fill(union(rect(10, 10, 25, 13.5), rect(15.75, 10, 19.25, 26)), WHITE),
  ],
  [
    'gears.png',
    200,
    150,
    1,
    (c) => c.fill(gear(80, 80, 50, 8), GREY).fill(gear(146, 50, 30, 6), BLUE),
  ],
  [
    'swimming_cubes.png',
    220,
    150,
    1,
    (c) =>
      c
        .fill(
          polygon([
            [40, 70],
            [70, 50],
            [100, 72],
            [70, 92],
          ]),
          BLUE,
        )
        .fill(
          polygon([
            [110, 60],
            [135, 40],
            [160, 62],
            [135, 82],
          ]),
          TEAL,
        )
        .fill(
          polygon([
            [150, 95],
            [170, 80],
            [190, 97],
            [170, 112],
          ]),
          PALE,
        )
        .fill(
          union(
            polyline(
              [
                [10, 120],
                [40, 110],
                [70, 120],
                [100, 110],
                [130, 120],
                [160, 110],
                [210, 120],
              ],
              5,
            ),
            polyline(
              [
                [20, 138],
                [50, 128],
                [80, 138],
                [110, 128],
                [140, 138],
                [200, 128],
              ],
              4,
            ),
          ),
          NAVY,
        ),
  ],
  [
    'arrow_down.png',
    6,
    12,
    4,
    (c) =>
      c.fill(
        polygon([
          [0.5, 4],
          [5.5, 4],
          [3, 8],
        ]),
        WHITE,
      ),
  ],
  [
    'square_logo.png',
    60,
    60,
    3,
    (c) =>
      c
        .fill(rect(0, 0, 60, 60, 6), DARK)
        .fill(union(rect(18, 18, 42, 24), rect(27, 18, 33, 44)), LIGHT),
  ],
  [
    'pattern_green.png',
    16,
    16,
    3,
    (c) =>
      c
        .fill(rect(0, 0, 16, 16), [0x03, 0xda, 0xd5, 90])
        .fill(union(line(-4, 12, 12, -4, 2), line(4, 20, 20, 4, 2)), TEAL),
  ],
  [
    'pattern_gray.png',
    16,
    16,
    3,
    (c) =>
      c
        .fill(rect(0, 0, 16, 16), [0xd3, 0xdd, 0xef, 60])
        .fill(union(line(-4, 12, 12, -4, 2), line(4, 20, 20, 4, 2)), PALE),
  ],
];

// Each picture gets a fresh canvas, so nothing carries over between rows. An error ends the script
// and leaves the files written before it in place.
for (const [file, w, h, scale, draw] of pictures) {
  const canvas = new Canvas(w, h, scale);
  // The draw function works by changing the canvas; its return value is not used.
  draw(canvas);
  // Replaces an existing file of the same name, so two rows sharing a name would leave only the
  // later picture.
  writeFileSync(join(OUT, file), canvas.png());
}
console.log(`wrote ${pictures.length} pictures to ${OUT}`);
