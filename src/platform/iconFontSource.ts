/**
 * The icon font's file for the icon widget to load. The phone has the font built in under its
 * family name (app.config.ts), so the bundle carries no second copy.
 */
export const iconFontSource: number | null = null;
