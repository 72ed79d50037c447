import { hasKey, isMap, type Json, type JsonMap } from '../../lib/json';

/**
 * What of a "/home" reply the app reads, and so what the copy kept for an offline start holds:
 * the keys below and nothing else (no payment history), and no "token" at any depth.
 */

/** true: the value as it is; a map: those keys of a map; a one-element list: each element. */
type Shape = true | { readonly [key: string]: Shape } | readonly [Shape];

const PRODUCT: Shape = {
  id: true,
  name: true,
  price: true,
  description: true,
  url: true,
  is_available: true,
  created_at: true,
};

const RENDER: Shape = {
  name: true,
  status: true,
  date: true,
  diff_date: true,
  count: true,
  sku: true,
  details: [{ url: true, cover: true, id: true, caption: true, status: true }],
};

const HOME: Shape = {
  status: true,
  shop: {
    id: true,
    name: true,
    instagram: true,
    ai_credit: true,
    carousel_theme: true,
    user_phone: true,
  },
  reels: true,
  single_post: true,
  version: { number: true, is_force: true, update_url: true },
  packages: [{ title: true, show_price: true, sku: true, price: true }],
  data: {
    last_renders: [RENDER],
    contents: [PRODUCT],
    categories: [{ id: true, name: true, contents: [PRODUCT] }],
    cta: [{ id: true, text: true }],
    ac_styles: [{ id: true, type: true, slide_preview: true }],
    total_contents: true,
  },
};

function withoutTokens(value: Json): Json {
  if (Array.isArray(value)) return value.map(withoutTokens);
  if (!isMap(value)) return value;
  // fromEntries, so that a "__proto__" key stays a key.
  return Object.fromEntries(
    Object.entries(value)
      .filter(([key]) => key !== 'token')
      .map(([key, inner]) => [key, withoutTokens(inner)]),
  );
}

function shaped(value: Json, shape: Shape): Json {
  if (shape === true) return withoutTokens(value);
  if (Array.isArray(shape)) {
    const element = (shape as readonly [Shape])[0];
    // Every element stays where it was: lists are read by position.
    return Array.isArray(value) ? value.map((item) => shaped(item, element)) : withoutTokens(value);
  }
  // A value of another type reads as missing either way; kept so that nothing shifts.
  if (!isMap(value)) return withoutTokens(value);
  const entries = Object.entries(shape as { readonly [key: string]: Shape })
    .filter(([key]) => hasKey(value, key))
    .map(([key, inner]) => [key, shaped(value[key], inner)]);
  return Object.fromEntries(entries) as JsonMap;
}

/** The part of a home record the app reads, as new objects. */
export function keptLayout(home: JsonMap): JsonMap {
  return shaped(home, HOME) as JsonMap;
}
