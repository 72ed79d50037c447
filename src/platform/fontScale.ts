/**
 * How much larger than designed the reader wants text. The phone applies its system font size to
 * every text itself, so nothing is left to scale here.
 */
export const fontScale: number = 1;
