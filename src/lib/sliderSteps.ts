/**
 * The steps of the count slider: it runs from 1 to a maximum in as many divisions as the
 * maximum (8 for 8, not 7), so a division is not a whole number and each stop is rounded.
 */

export const SLIDER_MINIMUM = 1;

/** Rounds to the nearest whole number, halves away from zero (Math.round takes -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  // 0 - x rather than -x, so that -0.4 gives 0 and not -0.
  return value < 0 ? 0 - Math.round(-value) : Math.round(value);
}

/** The value at a fraction of the slider's length from its minimum end (0 to 1). */
export function sliderValueAt(fraction: number, maximum: number): number {
  const divisions = Math.max(1, maximum);
  const clamped = Math.min(1, Math.max(0, fraction));
  const stop = roundHalfAwayFromZero(clamped * divisions);
  // Multiplying before dividing keeps an exact half (6.5 of 1…12) exact.
  const raw = SLIDER_MINIMUM + (stop * (maximum - SLIDER_MINIMUM)) / divisions;
  return roundHalfAwayFromZero(raw);
}

/**
 * The value at a point of the track, offset from its left edge; on a slider that grows from
 * the right, as a right-to-left page expects, the minimum sits at the right edge.
 */
export function sliderValueAtOffset(
  offset: number,
  length: number,
  maximum: number,
  growsFromRight: boolean,
): number {
  if (length <= 0) return SLIDER_MINIMUM;
  const fromLeft = offset / length;
  return sliderValueAt(growsFromRight ? 1 - fromLeft : fromLeft, maximum);
}

/** Where a value sits along the slider, as a fraction from its minimum end. */
export function sliderFraction(value: number, maximum: number): number {
  if (maximum <= SLIDER_MINIMUM) return 0;
  return Math.min(1, Math.max(0, (value - SLIDER_MINIMUM) / (maximum - SLIDER_MINIMUM)));
}

/** One whole step up or down, kept within 1…maximum. */
export function sliderStep(value: number, delta: 1 | -1, maximum: number): number {
  return Math.min(maximum, Math.max(SLIDER_MINIMUM, Math.round(value) + delta));
}
