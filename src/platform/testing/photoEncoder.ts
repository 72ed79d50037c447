import type { JpegOptions, PhotoEncoder } from '../photoEncoder';

type FakePhoto = { bytes: Uint8Array; byteSize: number };

const photos = new Map<string, FakePhoto>();
const jpegRequests: { uri: string; options: JpegOptions }[] = [];
/** Reads held back until the test releases them: a large photo still being read. */
const holds = new Map<string, Promise<void>>();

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
  async byteSize(uri) {
    await holds.get(uri);
    return photoAt(uri).byteSize;
  },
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
  /** Holds every read of uri until the returned release is called. */
  hold(uri: string): () => void {
    let release = () => {};
    holds.set(uri, new Promise<void>((resolve) => (release = resolve)));
    return () => {
      holds.delete(uri);
      release();
    };
  },
  reset() {
    photos.clear();
    holds.clear();
    jpegRequests.length = 0;
  },
};
