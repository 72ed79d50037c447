/**
 * Texts from the service (shop and product names, captions, messages) are drawn as they come. An
 * explicit bidi control in one (U+202E RIGHT-TO-LEFT OVERRIDE, an embedding or an isolate) would
 * reorder the letters around it, and so could make a name read as something else. These are
 * dropped; the marks that only lean a neutral character one way (LRM, RLM, ALM) and the
 * zero-width non-joiner Persian spelling needs are kept.
 */
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** The text without its explicit bidi embeddings, overrides and isolates. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}
