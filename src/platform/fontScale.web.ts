const BROWSER_DEFAULT_PX = 16;

/**
 * How much larger than designed the reader wants text: the browser's own text size (its root
 * font size) against the usual 16 px. Read once at start; pixel sizes alone would ignore it.
 */
function readFontScale(): number {
  const rootPx = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(rootPx) && rootPx > 0 ? rootPx / BROWSER_DEFAULT_PX : 1;
}

export const fontScale: number = readFontScale();
