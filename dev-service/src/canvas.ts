import type { Raster } from './png';

export type Rgb = readonly [number, number, number];

export function createCanvas(width: number, height: number, fill: Rgb = [255, 255, 255]): Raster {
  const pixels = new Uint8Array(width * height * 4);
  for (let p = 0; p < width * height; p++) {
    pixels.set([fill[0], fill[1], fill[2], 255], p * 4);
  }
  return { width, height, pixels };
}

/** Hue in degrees, saturation and lightness from 0 to 1. */
export function hsl(hue: number, saturation: number, lightness: number): Rgb {
  const h = (((hue % 360) + 360) % 360) / 60;
  const c = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const x = c * (1 - Math.abs((h % 2) - 1));
  const m = lightness - c / 2;
  const [r, g, b] =
    h < 1
      ? [c, x, 0]
      : h < 2
        ? [x, c, 0]
        : h < 3
          ? [0, c, x]
          : h < 4
            ? [0, x, c]
            : h < 5
              ? [x, 0, c]
              : [c, 0, x];
  return [Math.round((r + m) * 255), Math.round((g + m) * 255), Math.round((b + m) * 255)];
}

function blend(canvas: Raster, x: number, y: number, colour: Rgb, alpha: number): void {
  if (x < 0 || y < 0 || x >= canvas.width || y >= canvas.height) return;
  const i = (y * canvas.width + x) * 4;
  const p = canvas.pixels;
  p[i] = Math.round(p[i] + (colour[0] - p[i]) * alpha);
  p[i + 1] = Math.round(p[i + 1] + (colour[1] - p[i + 1]) * alpha);
  p[i + 2] = Math.round(p[i + 2] + (colour[2] - p[i + 2]) * alpha);
}

/** Linear gradient over the whole canvas, at the given angle in degrees. */
export function fillGradient(canvas: Raster, from: Rgb, to: Rgb, angle: number): void {
  const dx = Math.cos((angle * Math.PI) / 180);
  const dy = Math.sin((angle * Math.PI) / 180);
  const span = Math.abs(dx) * canvas.width + Math.abs(dy) * canvas.height || 1;
  const origin = Math.min(0, dx * canvas.width) + Math.min(0, dy * canvas.height);
  const p = canvas.pixels;
  for (let y = 0; y < canvas.height; y++) {
    for (let x = 0; x < canvas.width; x++) {
      const t = Math.min(1, Math.max(0, (x * dx + y * dy - origin) / span));
      const i = (y * canvas.width + x) * 4;
      p[i] = Math.round(from[0] + (to[0] - from[0]) * t);
      p[i + 1] = Math.round(from[1] + (to[1] - from[1]) * t);
      p[i + 2] = Math.round(from[2] + (to[2] - from[2]) * t);
      p[i + 3] = 255;
    }
  }
}

export function mix(from: Rgb, to: Rgb, t: number): Rgb {
  const k = Math.min(1, Math.max(0, t));
  return [
    Math.round(from[0] + (to[0] - from[0]) * k),
    Math.round(from[1] + (to[1] - from[1]) * k),
    Math.round(from[2] + (to[2] - from[2]) * k),
  ];
}

/** Fills the pixels of a bounding box for which `inside` holds (coordinates relative to 0..1). */
export function fillShape(
  canvas: Raster,
  box: { x: number; y: number; w: number; h: number },
  inside: (u: number, v: number) => boolean,
  colour: Rgb,
  alpha = 1,
): void {
  const x0 = Math.max(0, Math.floor(box.x));
  const y0 = Math.max(0, Math.floor(box.y));
  const x1 = Math.min(canvas.width, Math.ceil(box.x + box.w));
  const y1 = Math.min(canvas.height, Math.ceil(box.y + box.h));
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      if (inside((x + 0.5 - box.x) / box.w, (y + 0.5 - box.y) / box.h)) {
        blend(canvas, x, y, colour, alpha);
      }
    }
  }
}

export function fillRect(
  canvas: Raster,
  x: number,
  y: number,
  w: number,
  h: number,
  colour: Rgb,
  alpha = 1,
): void {
  fillShape(canvas, { x, y, w, h }, () => true, colour, alpha);
}

export function fillCircle(
  canvas: Raster,
  cx: number,
  cy: number,
  r: number,
  colour: Rgb,
  alpha = 1,
): void {
  const box = { x: cx - r, y: cy - r, w: 2 * r, h: 2 * r };
  fillShape(canvas, box, (u, v) => (u - 0.5) ** 2 + (v - 0.5) ** 2 <= 0.25, colour, alpha);
}

export function fillRoundRect(
  canvas: Raster,
  box: { x: number; y: number; w: number; h: number },
  radius: number,
  colour: Rgb,
  alpha = 1,
): void {
  const rx = radius / box.w;
  const ry = radius / box.h;
  fillShape(
    canvas,
    box,
    (u, v) => {
      const cu = Math.min(Math.max(u, rx), 1 - rx);
      const cv = Math.min(Math.max(v, ry), 1 - ry);
      return ((u - cu) / rx) ** 2 + ((v - cv) / ry) ** 2 <= 1;
    },
    colour,
    alpha,
  );
}

/** Draws `source` scaled to cover the target box (cropping the overflow), bilinear. */
export function drawCover(
  target: Raster,
  source: Raster,
  box: { x: number; y: number; w: number; h: number },
): void {
  const scale = Math.max(box.w / source.width, box.h / source.height);
  const offX = (source.width * scale - box.w) / 2;
  const offY = (source.height * scale - box.h) / 2;
  const s = source.pixels;
  for (let y = 0; y < box.h; y++) {
    const sy = Math.min(source.height - 1, Math.max(0, (y + offY) / scale - 0.5));
    const y0 = Math.floor(sy);
    const y1 = Math.min(source.height - 1, y0 + 1);
    const fy = sy - y0;
    for (let x = 0; x < box.w; x++) {
      const sx = Math.min(source.width - 1, Math.max(0, (x + offX) / scale - 0.5));
      const x0 = Math.floor(sx);
      const x1 = Math.min(source.width - 1, x0 + 1);
      const fx = sx - x0;
      const i = ((box.y + y) * target.width + box.x + x) * 4;
      if (
        box.x + x < 0 ||
        box.y + y < 0 ||
        box.x + x >= target.width ||
        box.y + y >= target.height
      ) {
        continue;
      }
      for (let c = 0; c < 3; c++) {
        const top =
          s[(y0 * source.width + x0) * 4 + c] * (1 - fx) + s[(y0 * source.width + x1) * 4 + c] * fx;
        const bottom =
          s[(y1 * source.width + x0) * 4 + c] * (1 - fx) + s[(y1 * source.width + x1) * 4 + c] * fx;
        target.pixels[i + c] = Math.round(top * (1 - fy) + bottom * fy);
      }
    }
  }
}

// 3x5 glyphs for slide numbers, one bit string per row.
const GLYPHS: Record<string, string[]> = {
  '0': ['111', '101', '101', '101', '111'],
  '1': ['010', '110', '010', '010', '111'],
  '2': ['111', '001', '111', '100', '111'],
  '3': ['111', '001', '111', '001', '111'],
  '4': ['101', '101', '111', '001', '001'],
  '5': ['111', '100', '111', '001', '111'],
  '6': ['111', '100', '111', '101', '111'],
  '7': ['111', '001', '010', '010', '010'],
  '8': ['111', '101', '111', '101', '111'],
  '9': ['111', '101', '111', '001', '111'],
  '/': ['001', '001', '010', '100', '100'],
};

/** Draws digits and "/" in a blocky font; `cell` is the size of one font pixel. */
export function drawDigits(
  canvas: Raster,
  text: string,
  x: number,
  y: number,
  cell: number,
  colour: Rgb,
): void {
  let cursor = x;
  for (const ch of text) {
    const glyph = GLYPHS[ch];
    if (glyph) {
      glyph.forEach((row, r) => {
        [...row].forEach((bit, c) => {
          if (bit === '1') fillRect(canvas, cursor + c * cell, y + r * cell, cell, cell, colour);
        });
      });
    }
    cursor += 4 * cell;
  }
}

export function digitsWidth(text: string, cell: number): number {
  return text.length * 4 * cell - cell;
}
