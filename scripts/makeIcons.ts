import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodePng } from '../dev-service/src/png';

/**
 * Draws the launcher icons into assets/images: the square icon, the adaptive icon's foreground
 * and its monochrome layer (Android 13 themed icons). The mark is two content slides with a
 * sparkle on the front one. Also the native splash's emblem: the start-up page's white rounded
 * square with its brand-coloured shadow and sparkle, opaque on the page background. Expo's image
 * tool premultiplies the colour of a half-transparent pixel, so a glow left transparent would
 * turn grey on the phone. Run with `npm run icons` after changing the drawing.
 */

type Rgb = readonly [number, number, number];
type Rgba = readonly [number, number, number, number];
/** Signed distance to a shape's edge, in icon units (0..1 across the icon); negative inside. */
type Shape = (x: number, y: number) => number;

const SIZE = 1024;
// 4x4 samples per pixel keep the rounded edges smooth without any rasteriser library.
const SAMPLES = 4;

const BRAND: Rgb = [0x6c, 0x63, 0xff];
const BRAND_DEEP: Rgb = [0x4b, 0x42, 0xd6];
const ACCENT: Rgb = [0x00, 0xbf, 0xa6];
const WHITE: Rgb = [0xff, 0xff, 0xff];
const LINE: Rgb = [0xd9, 0xd6, 0xff];
/** The start-up page's background (colors.background), which the splash shows around the emblem. */
const PAGE: Rgb = [0xf5, 0xf7, 0xfb];

function roundRect(cx: number, cy: number, w: number, h: number, r: number, turn = 0): Shape {
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  return (x, y) => {
    const dx = (x - cx) * cos + (y - cy) * sin;
    const dy = -(x - cx) * sin + (y - cy) * cos;
    const qx = Math.abs(dx) - w / 2 + r;
    const qy = Math.abs(dy) - h / 2 + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  };
}

/** A four-pointed sparkle: the region under |x|^½ + |y|^½ = r^½, a rough distance only. */
function sparkle(cx: number, cy: number, r: number): Shape {
  return (x, y) => {
    const k = Math.sqrt(Math.abs(x - cx)) + Math.sqrt(Math.abs(y - cy));
    return (k - Math.sqrt(r)) * Math.sqrt(r) * 0.5;
  };
}

/** A polygon given in the 24-unit grid of a Material icon, placed at (x, y) and `size` wide. */
function polygon(
  points: readonly (readonly [number, number])[],
  x: number,
  y: number,
  size: number,
): Shape {
  const placed = points.map(([px, py]) => [x + (px / 24) * size, y + (py / 24) * size] as const);
  return (sx, sy) => {
    let inside = false;
    for (let i = 0, j = placed.length - 1; i < placed.length; j = i++) {
      const [xi, yi] = placed[i];
      const [xj, yj] = placed[j];
      if (yi > sy !== yj > sy && sx < ((xj - xi) * (sy - yi)) / (yj - yi) + xi) inside = !inside;
    }
    return inside ? -1 : 1;
  };
}

/** A four-pointed star of the Material grid: centre, reach of its points, reach of its waist. */
function star(cx: number, cy: number, reach: number, waist: number): [number, number][] {
  return [
    [cx, cy - reach],
    [cx + waist, cy - waist],
    [cx + reach, cy],
    [cx + waist, cy + waist],
    [cx, cy + reach],
    [cx - waist, cy + waist],
    [cx - reach, cy],
    [cx - waist, cy - waist],
  ];
}

/**
 * A layer paints its colour, or with `erase` cuts its shape out of what lies beneath; `alphaAt`
 * gives an opacity that changes across the layer (a shadow).
 */
type Layer = {
  shape: Shape;
  colour: Rgb;
  alpha?: number;
  alphaAt?: (x: number, y: number) => number;
  erase?: boolean;
};

/** The mark, centred on (0.5, 0.5) and `scale` wide relative to a full icon. */
function mark(scale: number, monochrome: boolean): Layer[] {
  const at = (v: number) => 0.5 + (v - 0.5) * scale;
  const len = (v: number) => v * scale;
  const layers: Layer[] = [
    // The slide behind, turned a little, as in a carousel.
    {
      shape: roundRect(at(0.58), at(0.45), len(0.42), len(0.52), len(0.06), 0.2),
      colour: WHITE,
      alpha: 0.45,
    },
    { shape: roundRect(at(0.45), at(0.53), len(0.42), len(0.52), len(0.06)), colour: WHITE },
  ];
  const sparkles: Layer[] = [
    { shape: sparkle(at(0.45), at(0.45), len(0.13)), colour: BRAND },
    { shape: sparkle(at(0.56), at(0.35), len(0.045)), colour: ACCENT },
  ];
  // The themed icon is one tint: the sparkles become holes in the front slide.
  if (monochrome) return [...layers, ...sparkles.map((layer) => ({ ...layer, erase: true }))];
  return [
    ...layers,
    ...sparkles,
    { shape: roundRect(at(0.45), at(0.65), len(0.26), len(0.035), len(0.0175)), colour: LINE },
    { shape: roundRect(at(0.42), at(0.71), len(0.2), len(0.035), len(0.0175)), colour: LINE },
  ];
}

function draw(background: ((x: number, y: number) => Rgba) | null, layers: Layer[]): Buffer {
  const pixels = new Uint8Array(SIZE * SIZE * 4);
  const step = 1 / SIZE / SAMPLES;
  for (let py = 0; py < SIZE; py++) {
    for (let px = 0; px < SIZE; px++) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const x = px / SIZE + (sx + 0.5) * step;
          const y = py / SIZE + (sy + 0.5) * step;
          let colour: Rgba = background ? background(x, y) : [0, 0, 0, 0];
          for (const layer of layers) {
            if (layer.shape(x, y) > 0) continue;
            if (layer.erase) {
              colour = [0, 0, 0, 0];
              continue;
            }
            const k = layer.alphaAt ? layer.alphaAt(x, y) : (layer.alpha ?? 1);
            if (k <= 0) continue;
            const outA = k + colour[3] * (1 - k);
            const over = (i: 0 | 1 | 2) =>
              outA === 0 ? 0 : (layer.colour[i] * k + colour[i] * colour[3] * (1 - k)) / outA;
            colour = [over(0), over(1), over(2), outA];
          }
          // Premultiplied while averaging, so transparent samples add no colour.
          r += colour[0] * colour[3];
          g += colour[1] * colour[3];
          b += colour[2] * colour[3];
          a += colour[3];
        }
      }
      const i = (py * SIZE + px) * 4;
      const n = SAMPLES * SAMPLES;
      pixels[i] = a === 0 ? 0 : Math.round(r / a);
      pixels[i + 1] = a === 0 ? 0 : Math.round(g / a);
      pixels[i + 2] = a === 0 ? 0 : Math.round(b / a);
      pixels[i + 3] = Math.round((a / n) * 255);
    }
  }
  return encodePng({ width: SIZE, height: SIZE, pixels });
}

function gradient(x: number, y: number): Rgba {
  const t = Math.min(1, Math.max(0, (x + y) / 2));
  return [
    BRAND[0] + (BRAND_DEEP[0] - BRAND[0]) * t,
    BRAND[1] + (BRAND_DEEP[1] - BRAND[1]) * t,
    BRAND[2] + (BRAND_DEEP[2] - BRAND[2]) * t,
    1,
  ];
}

/**
 * The start-up page's emblem (a 112 px square with a 28 px radius, its shadow 20 px soft and
 * 10 px low at 20% of the brand colour, a 56 px auto_awesome sparkle), `side` wide. Android 12's
 * splash masks the icon to a circle of two thirds of its width, so the square stays within it.
 */
function splashEmblem(side: number): Layer[] {
  const unit = side / 112;
  const square = roundRect(0.5, 0.5, side, side, 28 * unit);
  const lowered = roundRect(0.5, 0.5 + 10 * unit, side, side, 28 * unit);
  const soft = 20 * unit;
  const icon = 56 * unit;
  const left = 0.5 - icon / 2;
  const top = 0.5 - icon / 2;
  return [
    {
      shape: () => -1,
      colour: BRAND,
      // A Gaussian-like fall-off outside the lowered square, as a blurred shadow looks.
      alphaAt: (x, y) => {
        const d = lowered(x, y);
        return d <= 0 ? 0.2 : 0.2 * Math.exp(-((d / (soft / 2)) ** 2));
      },
    },
    { shape: square, colour: WHITE },
    // auto_awesome: one large star and two small ones, as the Material icon draws them.
    { shape: polygon(star(9, 12, 8, 2.5), left, top, icon), colour: BRAND },
    { shape: polygon(star(19, 5, 4, 1.25), left, top, icon), colour: BRAND },
    { shape: polygon(star(19, 19, 4, 1.25), left, top, icon), colour: BRAND },
  ];
}

/**
 * The emblem's share of the splash image's width. The splash draws the image 200 dp wide
 * (app.config.ts), so the square is 112 dp there, as on the start-up page.
 */
const SPLASH_EMBLEM_SHARE = 112 / 200;

const out = join(__dirname, '..', 'assets', 'images');
// The launcher masks the adaptive layers to a circle or squircle of about the middle 66%, so
// the mark there is drawn smaller than on the square icon.
writeFileSync(join(out, 'icon.png'), draw(gradient, mark(1, false)));
writeFileSync(join(out, 'adaptive-icon.png'), draw(null, mark(0.72, false)));
writeFileSync(join(out, 'adaptive-icon-monochrome.png'), draw(null, mark(0.72, true)));
writeFileSync(
  join(out, 'splash-emblem.png'),
  draw(() => [...PAGE, 1], splashEmblem(SPLASH_EMBLEM_SHARE)),
);
console.log(`icons and the splash emblem written to ${out}`);
