import {
  createCanvas,
  digitsWidth,
  drawCover,
  drawDigits,
  fillCircle,
  fillGradient,
  fillRect,
  fillRoundRect,
  fillShape,
  hsl,
  mix,
  type Rgb,
} from './canvas';
import type { Raster } from './png';

// Procedural pictures standing in for photos and rendered content: each is distinct per seed so
// that lists and sliders are easy to tell apart on screen.

const WHITE: Rgb = [255, 255, 255];

/** FNV-1a, for turning names and ids into stable seeds. */
export function hashSeed(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h;
}

const THEME_COLOURS: Rgb[] = [
  [108, 99, 255],
  [255, 167, 38],
  [0, 191, 166],
  [76, 175, 80],
  [233, 30, 99],
  [33, 150, 243],
  [255, 87, 34],
  [156, 39, 176],
  [121, 85, 72],
  [0, 150, 136],
];

/** The band colour of a template. */
export function themeColour(themeId: number): Rgb {
  const index =
    (((themeId - 1) % THEME_COLOURS.length) + THEME_COLOURS.length) % THEME_COLOURS.length;
  return THEME_COLOURS[index];
}

const SHAPES: ((u: number, v: number) => boolean)[] = [
  (u, v) => (u - 0.5) ** 2 + (v - 0.5) ** 2 <= 0.25,
  (u, v) => Math.abs(u - 0.5) + Math.abs(v - 0.5) <= 0.5,
  (u, v) => {
    const d = (u - 0.5) ** 2 + (v - 0.5) ** 2;
    return d <= 0.25 && d >= 0.09;
  },
  (u, v) => v >= 0.1 && Math.abs(u - 0.5) <= (v - 0.1) * 0.6,
  (u, v) => Math.abs(u - 0.5) <= 0.35 && Math.abs(v - 0.5) <= 0.35,
];

/** A stand-in product photo: a gradient with one bold shape and a scatter of dots. */
export function productArt(seed: number, size = 480): Raster {
  const canvas = createCanvas(size, size);
  const hue = seed % 360;
  fillGradient(canvas, hsl(hue, 0.7, 0.62), hsl(hue + 50, 0.65, 0.42), 35 + (seed % 90));
  const shape = SHAPES[(seed >>> 9) % SHAPES.length];
  const s = size * 0.52;
  fillShape(
    canvas,
    { x: (size - s) / 2, y: (size - s) / 2, w: s, h: s },
    shape,
    hsl(hue + 180, 0.5, 0.9),
    0.9,
  );
  for (let i = 0; i < 7; i++) {
    const k = hashSeed(`${seed}:${i}`);
    fillCircle(
      canvas,
      k % size,
      (k >>> 10) % size,
      size * (0.02 + ((k >>> 20) % 5) / 100),
      WHITE,
      0.35,
    );
  }
  return canvas;
}

/** The placeholder shown for products without a photo: a grey picture icon. */
export function defaultProductArt(size = 400): Raster {
  const canvas = createCanvas(size, size, [236, 239, 244]);
  const frame = { x: size * 0.2, y: size * 0.25, w: size * 0.6, h: size * 0.5 };
  fillRoundRect(canvas, frame, size * 0.05, [176, 184, 196]);
  fillRoundRect(
    canvas,
    {
      x: frame.x + size * 0.03,
      y: frame.y + size * 0.03,
      w: frame.w - size * 0.06,
      h: frame.h - size * 0.06,
    },
    size * 0.03,
    [236, 239, 244],
  );
  fillCircle(canvas, size * 0.62, size * 0.38, size * 0.05, [176, 184, 196]);
  fillShape(
    canvas,
    { x: size * 0.27, y: size * 0.4, w: size * 0.46, h: size * 0.28 },
    (u, v) => Math.abs(u - 0.4) <= v * 0.45 || Math.abs(u - 0.75) <= (v - 0.4) * 0.5,
    [176, 184, 196],
  );
  return canvas;
}

/** The preview of a template: its colour, a mock photo block and mock text lines. */
export function stylePreviewArt(styleId: number, width = 320, height = 400): Raster {
  const colour = themeColour(styleId);
  const canvas = createCanvas(width, height);
  fillGradient(canvas, mix(colour, WHITE, 0.75), mix(colour, WHITE, 0.35), 60 + styleId * 17);
  const card = { x: width * 0.1, y: height * 0.08, w: width * 0.8, h: height * 0.84 };
  fillRoundRect(canvas, card, 14, WHITE);
  const photo = { x: card.x + 12, y: card.y + 12, w: card.w - 24, h: card.h * 0.58 };
  fillRoundRect(canvas, photo, 10, mix(colour, WHITE, 0.55));
  const shape = SHAPES[styleId % SHAPES.length];
  const s = photo.h * 0.6;
  fillShape(
    canvas,
    { x: photo.x + (photo.w - s) / 2, y: photo.y + (photo.h - s) / 2, w: s, h: s },
    shape,
    colour,
    0.8,
  );
  const band = { x: card.x + 12, y: photo.y + photo.h + 12, w: card.w - 24, h: card.h * 0.3 };
  fillRoundRect(canvas, band, 10, colour);
  for (let line = 0; line < 3; line++) {
    const w = band.w * (0.8 - line * 0.18);
    fillRoundRect(
      canvas,
      { x: band.x + band.w - 12 - w, y: band.y + 14 + line * 22, w, h: 10 },
      5,
      WHITE,
      0.85,
    );
  }
  drawDigits(canvas, String(styleId), card.x + 20, card.y + 20, 5, WHITE);
  return canvas;
}

/** One rendered slide: the product photo above a band in the template's colour. */
export function slideArt(
  photo: Raster,
  themeId: number,
  index: number,
  count: number,
  width = 540,
  height = 675,
): Raster {
  const colour = themeColour(themeId);
  const canvas = createCanvas(width, height, colour);
  const photoHeight = Math.round(height * 0.78);
  drawCover(canvas, photo, { x: 0, y: 0, w: width, h: photoHeight });
  fillRect(canvas, 0, photoHeight - 6, width, 6, mix(colour, [0, 0, 0], 0.25));
  const band = height - photoHeight;
  for (let line = 0; line < 2; line++) {
    const w = width * (0.62 - line * 0.2);
    fillRoundRect(
      canvas,
      { x: width - 28 - w, y: photoHeight + band * (0.25 + line * 0.3), w, h: band * 0.14 },
      6,
      WHITE,
      0.9,
    );
  }
  const label = `${index}/${count}`;
  const cell = 6;
  fillRoundRect(
    canvas,
    { x: 18, y: 18, w: digitsWidth(label, cell) + 24, h: 5 * cell + 24 },
    12,
    [0, 0, 0],
    0.45,
  );
  drawDigits(canvas, label, 30, 30, cell, WHITE);
  return canvas;
}
