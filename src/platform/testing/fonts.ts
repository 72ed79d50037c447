import type { usePrimaryFonts as PrimaryFonts } from '../fonts';

// Under test the fonts are there from the first frame.
export const usePrimaryFonts = (() => true) satisfies typeof PrimaryFonts;
