// Draws the app's neutral default icons: "SMS" in white strokes, on the splash's dark grey for the
// app icon, on transparency for Android's adaptive foreground and the notification icon. A
// marketplace replaces them by putting its own files at the same paths (same sizes), so this script
// only runs when the default itself changes:  node scripts/make-icons.mjs
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { PNG } from 'pngjs';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const OUT = path.join(ROOT, 'assets/images');
const BACKGROUND = [0x22, 0x22, 0x22];
const WHITE = [0xff, 0xff, 0xff];

// The letters on a 3 x 4 cell each, as polylines; an S is two half rings.
function arc(cy, from, to, steps = 32) {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = from + ((to - from) * i) / steps;
    return [1.5 + 1.5 * Math.cos(a), cy + Math.sin(a)];
  });
}
const S = [...arc(1, -0.15 * Math.PI, -1.5 * Math.PI), ...arc(3, -0.5 * Math.PI, 0.85 * Math.PI).slice(1)];
const M = [[0, 4], [0, 0], [1.5, 2.4], [3, 0], [3, 4]];
const WORD = [S, M, S];
const CELL_WIDTH = 3;
const GAP = 1;

/** Segments of the word scaled to `width` and centred on (cx, cy). */
function wordSegments(width, cx, cy) {
  const units = WORD.length * CELL_WIDTH + (WORD.length - 1) * GAP;
  const scale = width / units;
  const left = cx - width / 2;
  const top = cy - 2 * scale;
  const segments = [];
  WORD.forEach((letter, i) => {
    const x0 = left + i * (CELL_WIDTH + GAP) * scale;
    const points = letter.map(([x, y]) => [x0 + x * scale, top + y * scale]);
    for (let p = 1; p < points.length; p++) segments.push([points[p - 1], points[p]]);
  });
  return { segments, scale };
}

function distanceToSegment(px, py, [[ax, ay], [bx, by]]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy || 1)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/**
 * @param {number} size square side in pixels
 * @param {number} wordWidth share of the side the word spans
 * @param {number[] | null} background opaque colour, or null for transparency
 * @param {number} weight stroke width in cells
 */
function draw(size, wordWidth, background, weight) {
  const png = new PNG({ width: size, height: size, colorType: background ? 2 : 6, inputHasAlpha: true });
  const { segments, scale } = wordSegments(size * wordWidth, size / 2, size / 2);
  const half = (scale * weight) / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let d = Infinity;
      for (const segment of segments) d = Math.min(d, distanceToSegment(x + 0.5, y + 0.5, segment));
      // One pixel of smoothing at the stroke's edge.
      const ink = Math.max(0, Math.min(1, half - d + 0.5));
      const i = (y * size + x) * 4;
      if (background) {
        for (let c = 0; c < 3; c++) png.data[i + c] = Math.round(background[c] + (WHITE[c] - background[c]) * ink);
        png.data[i + 3] = 255;
      } else {
        png.data.set(WHITE, i);
        png.data[i + 3] = Math.round(255 * ink);
      }
    }
  }
  return PNG.sync.write(png, { colorType: background ? 2 : 6 });
}

const ICONS = [
  // The home screen icon; iOS refuses an app icon with transparency.
  ['icon.png', 1024, 0.62, BACKGROUND, 0.64],
  // Android masks the adaptive foreground to a circle or a rounded square: the word stays inside
  // the middle two thirds that every mask keeps.
  ['adaptive-icon.png', 1024, 0.5, null, 0.64],
  // The status bar draws only the alpha of a notification icon, tinted, at 24 points: heavier strokes.
  ['notification-icon.png', 96, 0.84, null, 0.9],
];

for (const [name, size, wordWidth, background, weight] of ICONS) {
  fs.writeFileSync(path.join(OUT, name), draw(size, wordWidth, background, weight));
  console.log(`assets/images/${name} (${size}×${size})`);
}
