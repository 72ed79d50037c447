import { http, type HttpReply } from './http';

/** A slide's image gets this long, its body included, so a stalled host cannot hold the post. */
export const SLIDE_TIMEOUT_MS = 30_000;

export type SlideImage = { bytes: Uint8Array; mimeType: string };

/** The image type its first bytes show, or null when they are no image the share sheet takes. */
function sniffedType(bytes: Uint8Array): string | null {
  const starts = (...values: number[]) => values.every((value, i) => bytes[i] === value);
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'image/png';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  // RIFF....WEBP
  if (
    starts(0x52, 0x49, 0x46, 0x46) &&
    [0x57, 0x45, 0x42, 0x50].every((v, i) => bytes[8 + i] === v)
  ) {
    return 'image/webp';
  }
  return null;
}

function declaredType(reply: HttpReply): string | null {
  const type = reply.contentType?.split(';')[0].trim().toLowerCase() ?? '';
  return type.startsWith('image/') ? type : null;
}

/**
 * Fetches one slide's image; fails on a status other than 200, no network, no whole reply in
 * 30 s, or a body that is no image (an error page sent with 200 among them).
 */
export async function fetchSlideImage(url: string): Promise<SlideImage> {
  const reply = await http.get(url, { timeoutMs: SLIDE_TIMEOUT_MS });
  if (reply.status !== 200) throw new Error(`GET ${url} answered ${reply.status}`);
  if (reply.body.length === 0) throw new Error(`GET ${url} answered no image`);
  // The bytes decide: hosts label images loosely (application/octet-stream, or nothing).
  const sniffed = sniffedType(reply.body);
  const declared = declaredType(reply);
  if (sniffed === null && (declared === null || /^image\/svg/.test(declared))) {
    throw new Error(`GET ${url} answered ${reply.contentType ?? 'no type'}, not an image`);
  }
  return { bytes: reply.body, mimeType: sniffed ?? declared ?? 'image/jpeg' };
}
