import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** Colours, font family and shared sizes of the whole application. */
export const colors = {
  brand: '#6C63FF',
  accent: '#00BFA6',
  dark: '#2D3142',
  background: '#F5F7FB',
  darkButton: '#2A2D3E',
  backdrop: '#E0E0E0',
  white: '#FFFFFF',
  muted: '#6B7080',
  border: '#E3E5EC',
  grey: '#9E9E9E',
  orange: '#FF9800',
  error: '#E53935',
  telegram: '#0088CC',
  whatsapp: '#25D366',
  processingCard: '#FAFAFA',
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

export const sizes = {
  frameMaxWidth: 400,
  radius: 16,
  toolbarHeight: 56,
} as const;

/** A MaterialIcons glyph name. */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];

/** Card shadows: a soft brand-tinted lift, and the stronger one of raised round buttons. */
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
} as const;
