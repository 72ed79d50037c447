/** The longest photo the service takes, as the data address's length: about 15 MB of file. */
export const MAX_IMAGE_TEXT = 20 * 1024 * 1024;

export type DecodedImage = { mime: string; bytes: Buffer };
export type ImageProblem = 'type' | 'invalid';

// The client writes "image/" and the file's extension in lower case, jpg as jpeg.
const IMAGE_TYPE = /^image\/[a-z0-9][a-z0-9.+_-]*$/;
// A plain character class: a grouped pattern would backtrack through megabytes of photo.
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/**
 * Reads a "data:image/<type>;base64,<data>" address. Any image type the client may name is
 * taken, since it names the type after the file's extension and never looks at the bytes; the
 * base64 must be strict and not empty.
 */
export function decodeImageDataUrl(text: string): DecodedImage | ImageProblem {
  const match = /^data:([^;,]*);base64,(.*)$/s.exec(text);
  if (!match) return 'invalid';
  const [, mime, data] = match;
  // "image/jpg" is no type at all: the client must have skipped its jpg-to-jpeg rule.
  if (!IMAGE_TYPE.test(mime) || mime === 'image/jpg') return 'type';
  if (data.length === 0 || data.length % 4 !== 0 || !BASE64.test(data)) return 'invalid';
  return { mime, bytes: Buffer.from(data, 'base64') };
}
