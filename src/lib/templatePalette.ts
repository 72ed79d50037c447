import { colors } from '../theme';

const LEADING = [colors.brand, '#FFA726', colors.accent] as const;

/** Green, pink, blue, deep orange, purple, brown and teal (material 500), repeated. */
const CYCLE = [
  '#4CAF50',
  '#E91E63',
  '#2196F3',
  '#FF5722',
  '#9C27B0',
  '#795548',
  '#009688',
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
