import { readText, type JsonObject } from './json';
import { persianAmount } from './persianTime';
import { productName, type Product } from './store';

export type ContentKind = 'carousel' | 'story' | 'reel' | 'single';

/** The first word of a render's name; the client tells the content kind from it. */
export const KIND_WORDS: Record<ContentKind, string> = {
  carousel: 'کروسل',
  story: 'استوری',
  reel: 'ریلز',
  single: 'پست',
};

export function renderSku(renderId: number): string {
  return `KV-${10000 + renderId}`;
}

/** How many pictures a request makes: slides or stories as asked, a few frames per reel. */
export function pictureCount(kind: ContentKind, number: number): number {
  if (kind === 'single') return 1;
  if (kind === 'reel') return Math.min(4, Math.max(1, Math.ceil(number / 15)));
  return Math.min(kind === 'carousel' ? 8 : 12, Math.max(1, number));
}

/**
 * The image records of a finished render. The cover goes first and the closing slide second,
 * as the service lists them; the client orders by "cover" and "id".
 */
export function detailRecords(urls: string[], caption: string): JsonObject[] {
  const records: JsonObject[] = urls.map((url, i) => ({
    id: i + 1,
    url,
    cover: i === 0 ? 1 : i === urls.length - 1 && urls.length > 1 ? 2 : 0,
    status: 1,
  }));
  if (records.length > 0) records[0].caption = caption;
  if (records.length > 2) records.splice(1, 0, records.pop() as JsonObject);
  return records;
}

export function finishedEntry(
  name: string,
  sku: string,
  urls: string[],
  caption: string,
): JsonObject {
  return { name, status: 1, count: urls.length, sku, details: detailRecords(urls, caption) };
}

export function processingEntry(name: string, sku: string, count: number): JsonObject {
  return { name, status: 0, count, sku, details: [] };
}

/** A caption in the shop's voice about the products shown. */
export function buildCaption(products: Product[], prompt?: string): string {
  const lines: string[] = [];
  const names = products.map(productName).filter((name) => name !== '');
  const unique = [...new Set(names)];
  lines.push(unique.length > 0 ? `✨ ${unique.join('، ')}` : '✨ محصولات ویژه فروشگاه ما');
  if (prompt && prompt.trim() !== '') lines.push(prompt.trim());
  const description = products.map((p) => readText(p.record.description)).find(Boolean);
  if (description) lines.push(description);
  const price = products.map((p) => Number(readText(p.record.price))).find((n) => n > 0);
  if (price) lines.push(`💰 قیمت: ${persianAmount(Math.round(price))} تومان`);
  lines.push('📩 برای ثبت سفارش به دایرکت پیام دهید');
  const tags = [
    '#خرید_آنلاین',
    '#فروشگاه_اینترنتی',
    ...unique.slice(0, 3).map((n) => `#${n.replace(/\s+/g, '_')}`),
  ];
  lines.push(tags.join(' '));
  return lines.join('\n');
}
