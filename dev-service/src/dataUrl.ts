import type { ImageMime } from './media';
import { readPngHeader } from './png';

export const MAX_IMAGE_BYTES = 5 * 1024 * 1024;

export type DecodedImage = { mime: ImageMime; bytes: Buffer };
export type ImageProblem = 'type' | 'invalid' | 'tooLarge';

const MIMES: readonly string[] = ['image/png', 'image/jpeg', 'image/webp'];

/**
 * Reads a "data:image/...;base64,..." address. The declared type must be one we serve, the
 * base64 strict, the size within the limit, and the bytes must really be of that type, since
 * the photo is later served under it.
 */
export function decodeImageDataUrl(text: string): DecodedImage | ImageProblem {
  const match = /^data:([a-zA-Z0-9.+/-]+);base64,(.*)$/s.exec(text);
  if (!match) return 'invalid';
  const mime = match[1].toLowerCase();
  if (!MIMES.includes(mime)) return 'type';
  const data = match[2];
  if (data.length === 0 || data.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(data)) {
    return 'invalid';
  }
  if ((data.length / 4) * 3 - padding(data) > MAX_IMAGE_BYTES) return 'tooLarge';
  const bytes = Buffer.from(data, 'base64');
  if (!looksLike(mime as ImageMime, bytes)) return 'invalid';
  return { mime: mime as ImageMime, bytes };
}

function padding(data: string): number {
  return data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
}

function looksLike(mime: ImageMime, bytes: Buffer): boolean {
  if (mime === 'image/png') return readPngHeader(bytes) !== undefined;
  if (mime === 'image/jpeg')
    return bytes.length > 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff;
  return (
    bytes.length > 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  );
}
