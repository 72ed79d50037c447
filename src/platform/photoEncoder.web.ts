import { fitLongSide } from '../lib/photoSize';
import { colors } from '../theme';
import type { PhotoEncoder } from './photoEncoder';

// The browser's picker hands out blob: addresses of the chosen file.
async function blobOf(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`the photo could not be read (${response.status})`);
  return response.blob();
}

function base64Of(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('the photo could not be read'));
    reader.onload = () => {
      const result = reader.result;
      const comma = typeof result === 'string' ? result.indexOf(',') : -1;
      if (typeof result !== 'string' || comma < 0) reject(new Error('the photo read as no data'));
      else resolve(result.slice(comma + 1));
    };
    reader.readAsDataURL(blob);
  });
}

function jpegOf(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('the photo could not be encoded'))),
      'image/jpeg',
      quality,
    );
  });
}

export const photoEncoder = {
  byteSize: async (uri) => (await blobOf(uri)).size,
  readBase64: async (uri) => base64Of(await blobOf(uri)),
  async toJpegBase64(uri, { maxLongSide, quality }) {
    const bitmap = await createImageBitmap(await blobOf(uri));
    const canvas = document.createElement('canvas');
    try {
      const size = fitLongSide(bitmap.width, bitmap.height, maxLongSide);
      canvas.width = size.width;
      canvas.height = size.height;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas to draw the photo on');
      // JPEG has no transparency: a cut-out product photo gets white, not black, behind it.
      context.fillStyle = colors.white;
      context.fillRect(0, 0, size.width, size.height);
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, 0, 0, size.width, size.height);
      return await base64Of(await jpegOf(canvas, quality));
    } finally {
      bitmap.close();
      // Frees the pixels at once rather than at the next collection.
      canvas.width = 0;
      canvas.height = 0;
    }
  },
} satisfies PhotoEncoder;
