import type { JpegOptions, PhotoEncoder } from '../photoEncoder';

type FakePhoto = { bytes: Uint8Array; byteSize: number };

const photos = new Map<string, FakePhoto>();
const jpegRequests: { uri: string; options: JpegOptions }[] = [];

function photoAt(uri: string): FakePhoto {
  const photo = photos.get(uri);
  if (!photo) throw new Error(`no photo at ${uri}`);
  return photo;
}

/** The base64 the fake answers for a re-encoded photo. */
export function fakeJpegBase64(uri: string, options: JpegOptions): string {
  return Buffer.from(`jpeg ${options.maxLongSide} ${options.quality} ${uri}`).toString('base64');
}

export const photoEncoder = {
  byteSize: async (uri) => photoAt(uri).byteSize,
  readBase64: async (uri) => Buffer.from(photoAt(uri).bytes).toString('base64'),
  async toJpegBase64(uri, options) {
    photoAt(uri);
    jpegRequests.push({ uri, options });
    return fakeJpegBase64(uri, options);
  },
} satisfies PhotoEncoder;

export const fakePhotoEncoder = {
  jpegRequests,
  /** A file at uri; byteSize stands in for a large file without holding its bytes. */
  addPhoto(uri: string, bytes: Uint8Array, byteSize = bytes.length) {
    photos.set(uri, { bytes, byteSize });
  },
  reset() {
    photos.clear();
    jpegRequests.length = 0;
  },
};
