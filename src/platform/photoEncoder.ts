import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitLongSide } from '../lib/photoSize';

export type JpegOptions = {
  /** The long side of the result is at most this, in pixels; proportions are kept. */
  maxLongSide: number;
  /** 0 to 1. */
  quality: number;
};

/** Reads a picked photo for sending, as stored or re-encoded smaller as JPEG. */
export type PhotoEncoder = {
  /** The size of the file in bytes. */
  byteSize(uri: string): Promise<number>;
  /** The file's bytes as stored, in standard base64 without line breaks. */
  readBase64(uri: string): Promise<string>;
  /** The photo scaled down to the options and encoded as JPEG, in standard base64. */
  toJpegBase64(uri: string, options: JpegOptions): Promise<string>;
};

export const photoEncoder = {
  byteSize: async (uri) => new File(uri).size,
  readBase64: (uri) => new File(uri).base64(),
  async toJpegBase64(uri, { maxLongSide, quality }) {
    // The size is read from the decoded image, which has its orientation applied; the
    // picker's width and height may be those of the sensor.
    const loading = ImageManipulator.manipulate(uri);
    const original = await loading.renderAsync();
    const scaling = ImageManipulator.manipulate(original);
    try {
      const scaled = await scaling
        .resize(fitLongSide(original.width, original.height, maxLongSide))
        .renderAsync();
      try {
        const saved = await scaled.saveAsync({
          format: SaveFormat.JPEG,
          compress: quality,
          base64: true,
        });
        if (!saved.base64) throw new Error('the re-encoded photo came without its base64');
        return saved.base64;
      } finally {
        scaled.release();
      }
    } finally {
      scaling.release();
      original.release();
      loading.release();
    }
  },
} satisfies PhotoEncoder;
