/**
 * Colours, font family and shared sizes of the whole application. Colours that carry text are
 * held to the contrast small text needs (4.5:1) on the grounds they are used on; where a design
 * colour fell short, its hue is kept and its shade darkened just enough (the original in the
 * comment).
 */
export const colors = {
  /** The navigation theme's primary colour, deep purple. */
  navigationPrimary: '#673AB7',
  // #6C63FF: white on it 4.31:1, on the page background 4.02:1.
  brand: '#6056FF',
  /** Brand text on a brand tint; the brand itself gives 4.13:1 to 4.29:1 there (3.80:1 on the start-up wash). */
  brandOnTint: '#4D42FF',
  // #00BFA6: 2.33:1 on white, either way round.
  accent: '#008574',
  /** Accent text on an accent tint; the accent itself gives 3.79:1 there. */
  accentOnTint: '#007667',
  dark: '#2D3142',
  background: '#F5F7FB',
  darkButton: '#2A2D3E',
  backdrop: '#E0E0E0',
  white: '#FFFFFF',
  // #6B7080: 4.32:1 on the start-up page's brand wash.
  muted: '#686C7C',
  border: '#E3E5EC',
  // #9E9E9E: 2.67:1 on white.
  grey: '#6B6B6B',
  orange: '#FF9800',
  /** Orange text on an orange tint; #FF9800 itself gives 1.84:1 there. */
  orangeText: '#9B5C00',
  // #E53935: 4.23:1 on white.
  error: '#DC211C',
  telegram: '#0088CC',
  whatsapp: '#25D366',
  processingCard: '#FAFAFA',
  /** The one red of removing a product (its list card and its status sheet). */
  remove: '#D32F2F',
  /** Grounds and text of what is off or not there yet: a switched-off badge, a "soon" tag. */
  offGround: '#EEEEEE',
  offText: '#616161',
  /** A filter tile not chosen. */
  tileOff: '#F7F7F9',
  /** Behind a product photo that is still loading, and the product picker's area. */
  photoGround: '#F0F0F3',
  pickerGround: '#F2F2F5',
  /** Icons drawn on white that are not text: the recent project's menu. */
  nearBlack: '#212121',
  /** The dimmed backdrop behind dialogs and sheets. */
  scrim: 'rgba(0, 0, 0, 0.45)',
  /** White veils over a photo: the busy cover of an upload, the round turn buttons of a slider. */
  busyVeil: 'rgba(255,255,255,0.6)',
  photoButton: 'rgba(255, 255, 255, 0.85)',
  /** What shadows are cast in, where not in the brand's tint. */
  shadow: '#000',
} as const;

/** Named hues (material 400/500) the decorative tiles draw from: content kinds, shortcuts, templates. */
export const hues = {
  green: '#4CAF50',
  pink: '#E91E63',
  blue: '#2196F3',
  deepOrange: '#FF5722',
  deepOrangeLight: '#FF7043',
  orangeLight: '#FFA726',
  purple: '#9C27B0',
  brown: '#795548',
  teal: '#009688',
} as const;

/** The font family every text uses; each weight is its own registered face. */
export const fontFamily = 'Primary';

export const fontFaces = {
  regular: 'Primary',
  medium: 'Primary-Medium',
  semiBold: 'Primary-SemiBold',
  bold: 'Primary-Bold',
} as const;

/** Colour with an alpha channel, from a #RRGGBB colour and an opacity between 0 and 1. */
export function withOpacity(hex: string, opacity: number): string {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  return `${hex}${alpha}`;
}

/**
 * The spacing steps the layouts use: paddings, gaps and margins. A `…Plus` step sits halfway to
 * the next; `chipY` and `pillY` are the vertical insets of chips and of slim outlined pills.
 */
export const spacing = {
  hairline: 1,
  xxs: 2,
  xs: 4,
  pillY: 5,
  xsPlus: 6,
  chipY: 7,
  sm: 8,
  smPlus: 10,
  md: 12,
  mdPlus: 14,
  lg: 16,
  lgPlus: 18,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 40,
} as const;

/** The font size steps every text is drawn in; `…Plus` sits one point above its step. */
export const fontSizes = {
  xxs: 11,
  xs: 12,
  sm: 13,
  md: 14,
  mdPlus: 15,
  lg: 16,
  lgPlus: 17,
  xl: 18,
  xxl: 20,
  xxxl: 22,
  title: 24,
  display: 30,
  displayLarge: 32,
} as const;

/** The corner radius steps; `full` rounds a box into a pill or, when square, a circle. */
export const radius = {
  sm: 8,
  md: 12,
  lg: 16,
  xl: 20,
  xxl: 24,
  full: 9999,
} as const;

export const sizes = {
  frameMaxWidth: 400,
  radius: 16,
  toolbarHeight: 56,
} as const;

/** A glyph the icon font holds (the list in iconNames.ts). */
export type { IconName } from './iconNames';

/** Card shadows: a soft brand-tinted lift, the stronger one of raised round buttons, a dialog's. */
export const shadows = {
  card: {
    shadowColor: colors.brand,
    shadowOpacity: 0.07,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 2,
  },
  raised: {
    shadowColor: colors.brand,
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  /** The lift of a dialog's card over its backdrop. */
  dialog: {
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 6 },
    elevation: 12,
  },
} as const;
