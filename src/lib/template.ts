import { readDisplay, readText } from './json';

/** How the template picker reads a style of "ac_styles". */
export type TemplateView = {
  /** The "id" as the service sent it, shown in the card's name. */
  label: string;
  /** The "id" as text, when that text is a whole number; a style without one cannot be chosen. */
  id: string | undefined;
  /** The number the id text spells, sent as "theme_id". */
  themeId: number | undefined;
  type: string;
  previewUrl: string;
};

/** A style the picker offers, with its place in the full list (its colour follows that place). */
export type OfferedTemplate = TemplateView & { id: string; themeId: number; position: number };

const WHOLE_NUMBER = /^\d+$/;

/** The "theme_id" a template's id text stands for: the whole number it spells, if it does. */
export function templateThemeId(text: string): number | undefined {
  const themeId = WHOLE_NUMBER.test(text) ? Number(text) : NaN;
  return Number.isSafeInteger(themeId) ? themeId : undefined;
}

export function templateView(record: unknown): TemplateView {
  const label = readDisplay(record, 'id');
  const themeId = templateThemeId(label);
  return {
    label,
    id: themeId === undefined ? undefined : label,
    themeId,
    type: readText(record, 'type'),
    previewUrl: readText(record, 'slide_preview'),
  };
}

/** The styles whose "type" is one of types, in the order of styles. */
export function templatesFor(styles: unknown[], types: readonly string[]): OfferedTemplate[] {
  const offered: OfferedTemplate[] = [];
  styles.forEach((style, position) => {
    const view = templateView(style);
    if (view.id === undefined || view.themeId === undefined || !types.includes(view.type)) return;
    offered.push({ ...view, id: view.id, themeId: view.themeId, position });
  });
  return offered;
}
