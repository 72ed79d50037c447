/*
 * Checks which of two forms a picked photo takes: its stored bytes under their own type, or a
 * re-encoded JPEG. A case registers a photo with the fake encoder, calls photoDataUrl, then
 * compares the data address and the recorded JPEG requests, so a needless re-encoding fails too.
 */
import { fakePhotoEncoder } from '../platform/testing';
import { fakeJpegBase64 } from '../platform/testing/photoEncoder';
import { photoDataUrl } from './productPhoto';

const MB = 1024 * 1024;
/**
 * Six bytes serve for every photo, because addPhoto is given the byte size separately: a 2 MB case
 * needs no 2 MB buffer.
 */
const BYTES = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff, 0x00]);
const STORED = Buffer.from(BYTES).toString('base64');
const JPEG = { maxLongSide: 2048, quality: 0.85 };

beforeEach(() => fakePhotoEncoder.reset());

describe('photoDataUrl', () => {
  it.each<[string, string, string | null, number, number, number, string]>([
    ['a small PNG, as stored', 'file:///c/a.png', 'image/png', 0.4 * MB, 800, 600, 'image/png'],
    ['a small JPG, as stored', 'file:///c/a.JPG', null, 0.4 * MB, 800, 600, 'image/jpeg'],
    [
      'a small blob, the type reported',
      'blob:http://h/1',
      'image/webp',
      0.4 * MB,
      80,
      60,
      'image/webp',
    ],
  ])('%s', async (_case, uri, mimeType, byteSize, width, height, type) => {
    fakePhotoEncoder.addPhoto(uri, BYTES, byteSize);
    const url = await photoDataUrl({ uri, mimeType, width, height });
    expect(url).toBe(`data:${type};base64,${STORED}`);
    expect(fakePhotoEncoder.jpegRequests).toEqual([]);
  });

  // Each row breaks one limit alone: 2 MB at 1600 x 1200 is too heavy but short enough, 0.6 MB at
  // 3000 x 2000 is light enough but too long.
  it.each<[string, number, number, number]>([
    ['over 1.5 MB', 2 * MB, 1600, 1200],
    ['over 2048 px', 0.6 * MB, 3000, 2000],
  ])('a PNG %s is sent as a JPEG of at most 2048 px', async (_case, byteSize, width, height) => {
    const uri = 'file:///c/big.png';
    fakePhotoEncoder.addPhoto(uri, BYTES, byteSize);
    const url = await photoDataUrl({ uri, mimeType: 'image/png', width, height });
    expect(url).toBe('data:image/jpeg;base64,' + fakeJpegBase64(uri, JPEG));
    expect(fakePhotoEncoder.jpegRequests).toEqual([{ uri, options: JPEG }]);
  });

  it('fails when the file cannot be read', async () => {
    await expect(
      photoDataUrl({ uri: 'file:///gone.jpg', mimeType: null, width: 10, height: 10 }),
    ).rejects.toThrow();
  });
});
