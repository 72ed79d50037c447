import { dataUrl, imageMimeType } from './dataUrl';

describe('imageMimeType', () => {
  it.each<[string, string, string | null, string]>([
    ['upper-case JPG', 'file:///sdcard/DCIM/IMG_0001.JPG', null, 'image/jpeg'],
    ['jpg', 'file:///data/cache/photo.jpg', 'image/png', 'image/jpeg'],
    ['png', 'file:///data/cache/photo.png', null, 'image/png'],
    ['webp, lower-cased', '/storage/shot.WebP', null, 'image/webp'],
    ['jpeg as it is', 'photo.jpeg', null, 'image/jpeg'],
    [
      'no extension, the picker says png',
      'content://media/external/images/1234',
      'image/png',
      'image/png',
    ],
    ['no extension, nothing reported', 'content://media/external/images/1234', null, 'image/jpeg'],
    ['the only dot in a folder name', 'file:///data/x.cache/abc', null, 'image/jpeg'],
    [
      'the only dot in a folder, type reported',
      'file:///data/x.cache/abc',
      'image/heic',
      'image/heic',
    ],
    [
      'a blob address of the browser',
      'blob:http://127.0.0.1:8081/5f1c-9e2a',
      'image/png',
      'image/png',
    ],
    ['a hidden file name is not an extension', '/tmp/.photo', 'image/gif', 'image/gif'],
    [
      'a reported type that is not an image',
      'content://media/1',
      'application/octet-stream',
      'image/jpeg',
    ],
    ['a reported type in upper case', 'content://media/1', 'IMAGE/PNG', 'image/png'],
    ['a trailing dot', 'file:///cache/photo.', 'image/png', 'image/png'],
  ])('%s', (_case, path, reported, expected) => {
    expect(imageMimeType(path, reported)).toBe(expected);
  });
});

it('builds the data address with no line breaks', () => {
  expect(dataUrl('image/png', 'iVBORw0KGgo=')).toBe('data:image/png;base64,iVBORw0KGgo=');
});
