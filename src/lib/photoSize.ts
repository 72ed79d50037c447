/**
 * When a picked photo is made smaller before it is sent. A phone's camera photo (12 MP, 3 to
 * 6 MB) would otherwise travel as an 8 MB body over a mobile link; the catalogue never shows
 * a product photo larger than this.
 */
export const PHOTO_LIMITS = {
  /** Files above this are re-encoded: 1.5 MB. */
  maxBytes: 1.5 * 1024 * 1024,
  /** The long side is brought down to this, in pixels. */
  maxLongSide: 2048,
  /** JPEG quality of a re-encoded photo, 0 to 1. */
  jpegQuality: 0.85,
} as const;

export type PhotoFacts = { byteSize: number; width: number; height: number };

/** Whether the photo is re-encoded as JPEG (and scaled down if it is too large) before sending. */
export function needsDownscale({ byteSize, width, height }: PhotoFacts): boolean {
  return byteSize > PHOTO_LIMITS.maxBytes || Math.max(width, height) > PHOTO_LIMITS.maxLongSide;
}

/** The size with the long side brought down to maxLongSide, proportions kept; never enlarged. */
export function fitLongSide(
  width: number,
  height: number,
  maxLongSide: number,
): { width: number; height: number } {
  const longSide = Math.max(width, height);
  if (longSide <= maxLongSide) return { width, height };
  const scale = maxLongSide / longSide;
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}
