import { randomBytes } from 'node:crypto';

import { defaultProductArt, productArt, slideArt, stylePreviewArt } from './art';
import { decodePng, encodePng, type Raster } from './png';

/** Where a product's photo comes from: drawn by us from a seed, or uploaded by the user. */
export type PhotoSource =
  | { kind: 'art'; seed: number }
  | { kind: 'upload'; id: string; mime: string; bytes: Buffer };

export type Media = { contentType: string; bytes: Buffer };

type Entry = { contentType: string; key: string; produce: () => Buffer };

export const DEFAULT_PRODUCT_IMAGE = '/media/default-product.png';

/** "image/jpeg" → "jpg", "image/svg+xml" → "svg": a file name's ending for an upload's type. */
function extensionOf(mime: string): string {
  const subtype = mime
    .slice('image/'.length)
    .split('+')[0]
    .replace(/[^a-z0-9]/g, '');
  return subtype === 'jpeg' ? 'jpg' : subtype || 'img';
}

const CACHE_LIMIT = 400;

/**
 * Everything served under /media/. Pictures are drawn on first request and cached by what they
 * show (not by address), so a reset that re-registers the same pictures costs nothing.
 */
export class MediaLibrary {
  private entries = new Map<string, Entry>();
  private cache = new Map<string, Buffer>();

  constructor() {
    this.clear();
  }

  /** Drops everything but the default product image; uploads are gone after this. */
  clear(): void {
    this.entries.clear();
    this.registerPng(DEFAULT_PRODUCT_IMAGE, 'default-product', () => defaultProductArt());
  }

  registerPng(path: string, key: string, draw: () => Raster): string {
    this.entries.set(path, { contentType: 'image/png', key, produce: () => encodePng(draw()) });
    return path;
  }

  /** Keeps an uploaded photo and answers its address. */
  putUpload(mime: string, bytes: Buffer): PhotoSource & { kind: 'upload'; path: string } {
    const id = randomBytes(16).toString('hex');
    const path = `/media/uploads/${id}.${extensionOf(mime)}`;
    this.entries.set(path, { contentType: mime, key: `upload:${id}`, produce: () => bytes });
    return { kind: 'upload', id, mime, bytes, path };
  }

  get(path: string): Media | undefined {
    const entry = this.entries.get(path);
    if (!entry) return undefined;
    let bytes = this.cache.get(entry.key);
    if (!bytes) {
      bytes = entry.produce();
      if (this.cache.size >= CACHE_LIMIT) {
        const oldest = this.cache.keys().next().value;
        if (oldest !== undefined) this.cache.delete(oldest);
      }
      this.cache.set(entry.key, bytes);
    }
    return { contentType: entry.contentType, bytes };
  }

  registerProductPhoto(productId: number, seed: number): string {
    return this.registerPng(`/media/products/${productId}.png`, `product:${seed}`, () =>
      productArt(seed),
    );
  }

  registerStylePreview(styleId: number): string {
    return this.registerPng(`/media/styles/${styleId}.png`, `style:${styleId}`, () =>
      stylePreviewArt(styleId),
    );
  }

  /** Registers the slides of one render, one per photo, and answers their addresses. */
  registerSlides(renderId: number, photos: (PhotoSource | null)[], themeId: number): string[] {
    return photos.map((photo, i) =>
      this.registerPng(
        `/media/renders/${renderId}/${i + 1}.png`,
        `slide:${sourceKey(photo)}:${themeId}:${i + 1}/${photos.length}`,
        () => slideArt(photoRaster(photo), themeId, i + 1, photos.length),
      ),
    );
  }
}

function sourceKey(photo: PhotoSource | null): string {
  if (!photo) return 'none';
  return photo.kind === 'art' ? `art${photo.seed}` : `up${photo.id}`;
}

/** The pixels of a product photo; uploads we cannot decode are stood in for by drawn art. */
function photoRaster(photo: PhotoSource | null): Raster {
  if (!photo) return defaultProductArt();
  if (photo.kind === 'art') return productArt(photo.seed);
  return (
    (photo.mime === 'image/png' && decodePng(photo.bytes)) || productArt(hashBytes(photo.bytes))
  );
}

function hashBytes(bytes: Buffer): number {
  let h = 0;
  for (let i = 0; i < bytes.length; i += Math.max(1, bytes.length >> 10)) {
    h = (Math.imul(h, 31) + bytes[i]) >>> 0;
  }
  return h;
}
