import type { Json } from '../../lib/json';
import { homeRecord } from '../../state/homeRecord';

/** The labels of the history's filter chips: all, or one content kind. */
export const ContentFilter = {
  all: 'همه',
  carousel: 'کروسل',
  story: 'استوری',
  reels: 'ریلز',
} as const;
export type ContentFilter = (typeof ContentFilter)[keyof typeof ContentFilter];

/** ASCII ids of the chips, for their testIDs. */
export const FILTER_IDS: Record<ContentFilter, string> = {
  [ContentFilter.all]: 'all',
  [ContentFilter.carousel]: 'carousel',
  [ContentFilter.story]: 'story',
  [ContentFilter.reels]: 'reels',
};

// Names spell the carousel both ways; both count as one kind.
const KEYWORDS: Record<ContentFilter, readonly string[]> = {
  [ContentFilter.all]: [],
  [ContentFilter.carousel]: ['کاروسل', 'کروسل'],
  [ContentFilter.story]: ['استوری'],
  [ContentFilter.reels]: ['ریلز'],
};

/** Checked in this order, so a name with two kinds gets the chip of the first. */
const KINDS = [ContentFilter.carousel, ContentFilter.story, ContentFilter.reels] as const;

function nameOf(entry: Json): string {
  return homeRecord.entryView(entry).name;
}

function matches(name: string, filter: ContentFilter): boolean {
  return KEYWORDS[filter].some((word) => name.includes(word));
}

/** The chip an entry brings to the row; none for other kinds, such as single posts. */
export function kindOf(entry: Json): ContentFilter | undefined {
  const name = nameOf(entry);
  return KINDS.find((kind) => matches(name, kind));
}

/**
 * The chips of the row: "همه", then the kinds of the shown entries in their order. The marked
 * chip stays even when a refresh leaves nothing under it, so the empty list has its reason on
 * screen and a tap on the chip goes back to all.
 */
export function chipLabels(shown: readonly Json[], selected: ContentFilter): ContentFilter[] {
  const labels = new Set<ContentFilter>([ContentFilter.all]);
  for (const entry of shown) {
    const kind = kindOf(entry);
    if (kind) labels.add(kind);
  }
  labels.add(selected);
  return [...labels];
}

/** A tap on the marked chip counts as a tap on "همه". */
export function nextFilter(selected: ContentFilter, tapped: ContentFilter): ContentFilter {
  return tapped === selected ? ContentFilter.all : tapped;
}

/**
 * The entries listed under a chip, always taken from the whole history: the list itself for
 * "همه", otherwise the entries whose name holds one of the chip's words, in their order.
 */
export function filterRenders(
  renders: readonly Json[] | undefined,
  filter: ContentFilter,
): readonly Json[] {
  if (!renders) return [];
  if (filter === ContentFilter.all) return renders;
  return renders.filter((entry) => matches(nameOf(entry), filter));
}
