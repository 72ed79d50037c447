import { dataUrl, imageMimeType } from '../lib/dataUrl';
import { PHOTO_LIMITS, needsDownscale } from '../lib/photoSize';
import { imagePicker, type PickedImage } from '../platform/imagePicker';
import { photoEncoder } from '../platform/photoEncoder';

export type { PickedImage };

/**
 * The picked photo as the data address the store request carries: as stored when it is small,
 * else scaled down and re-encoded as JPEG. Throws when the file cannot be read.
 */
export async function photoDataUrl(picked: PickedImage): Promise<string> {
  const byteSize = await photoEncoder.byteSize(picked.uri);
  if (needsDownscale({ byteSize, width: picked.width, height: picked.height })) {
    const base64 = await photoEncoder.toJpegBase64(picked.uri, {
      maxLongSide: PHOTO_LIMITS.maxLongSide,
      quality: PHOTO_LIMITS.jpegQuality,
    });
    return dataUrl('image/jpeg', base64);
  }
  const base64 = await photoEncoder.readBase64(picked.uri);
  return dataUrl(imageMimeType(picked.uri, picked.mimeType), base64);
}

/** One photo from the gallery, or null when the user picked none. */
export function pickProductPhoto(): Promise<PickedImage | null> {
  return imagePicker.pickOne();
}
