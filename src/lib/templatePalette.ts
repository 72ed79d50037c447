import { colors, hues, type IconName } from '../theme';

const LEADING = [colors.brand, hues.orangeLight, colors.accent] as const;

/** Green, pink, blue, deep orange, purple, brown and teal (material 500), repeated. */
const CYCLE = [
  hues.green,
  hues.pink,
  hues.blue,
  hues.deepOrange,
  hues.purple,
  hues.brown,
  hues.teal,
] as const;

/**
 * The colour of the style at a position of the full style list. It follows the position in the
 * whole list, not among those shown, so a template keeps its colour whatever kind is being made.
 */
export function templateColor(position: number): string {
  return position < LEADING.length
    ? LEADING[position]
    : CYCLE[(position - LEADING.length) % CYCLE.length];
}

/** The decorative icons a template card may wear, each as likely as the others. */
export const TEMPLATE_ICONS: readonly IconName[] = [
  'crop-portrait',
  'auto-awesome',
  'business-center',
  'style',
  'palette',
  'brush',
  'design-services',
  'article',
  'view-carousel',
  'dashboard',
  'grid-view',
  'view-quilt',
  'apps',
  'layers',
];

/** Scatters the bits of a 32-bit number (the last step of MurmurHash3). */
function scatter(value: number): number {
  let x = value;
  x = Math.imul(x ^ (x >>> 16), 0x85ebca6b);
  x = Math.imul(x ^ (x >>> 13), 0xc2b2ae35);
  return (x ^ (x >>> 16)) >>> 0;
}

/**
 * The icon of the template with an id, drawn at random once per seed: a picker takes one
 * random seed when it appears, so its cards keep their icons while it lives, however often it
 * renders, and a new picker draws new ones.
 */
export function templateIcon(id: string, seed: number): IconName {
  let hash = seed >>> 0;
  for (let i = 0; i < id.length; i++) hash = Math.imul(hash ^ id.charCodeAt(i), 0x01000193);
  return TEMPLATE_ICONS[scatter(hash) % TEMPLATE_ICONS.length];
}
