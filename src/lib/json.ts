import { plainDigits } from './digits';

/**
 * Replies are decoded JSON: `unknown` until read by these readers. Every reader answers its default for a
 * missing key or a value of the wrong type, so no reply can crash a page.
 */

export type Json = null | boolean | number | string | Json[] | JsonMap;
export type JsonMap = { [key: string]: Json };
export type JsonList = Json[];

export function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isList(value: unknown): value is JsonList {
  return Array.isArray(value);
}

/** A value under an own key only: a reply's "__proto__" or "constructor" is just a key. */
function field(source: unknown, key: string): unknown {
  return isMap(source) && Object.prototype.hasOwnProperty.call(source, key)
    ? source[key]
    : undefined;
}

export function hasKey(source: unknown, key: string): boolean {
  return isMap(source) && Object.prototype.hasOwnProperty.call(source, key);
}

/** The map under key, or undefined. */
export function readMap(source: unknown, key: string): JsonMap | undefined {
  const value = field(source, key);
  return isMap(value) ? value : undefined;
}

/** The list under key itself (not a copy, so in-place edits are shared), or undefined. */
export function readList(source: unknown, key: string): JsonList | undefined {
  const value = field(source, key);
  return isList(value) ? value : undefined;
}

/** The maps of a list; other elements are passed over. */
export function mapsOf(list: JsonList | undefined): JsonMap[] {
  return list ? list.filter(isMap) : [];
}

export function readText(source: unknown, key: string, fallback = ''): string {
  const value = field(source, key);
  return typeof value === 'string' ? value : fallback;
}

/** Text of a value that may be a text or a number ("sku", "id"); else the fallback. */
export function readDisplay(source: unknown, key: string, fallback = ''): string {
  const value = field(source, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return plainDigits(value);
  return fallback;
}

/** Text of a count that may come as a text or a number; a number must be a whole one. */
export function readCountDisplay(source: unknown, key: string, fallback = ''): string {
  const value = field(source, key);
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return plainDigits(value);
  return fallback;
}

export function readInt(source: unknown, key: string, fallback = 0): number {
  const value = field(source, key);
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

export function readNumber(source: unknown, key: string, fallback = 0): number {
  const value = field(source, key);
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

export function readBool(source: unknown, key: string, fallback = false): boolean {
  const value = field(source, key);
  return typeof value === 'boolean' ? value : fallback;
}

/** True only for the JSON value true: "status" and the like. */
export function isTrue(source: unknown, key: string): boolean {
  return field(source, key) === true;
}
