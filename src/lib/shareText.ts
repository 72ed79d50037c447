import { isWebAddress } from './webAddress';

/**
 * What a share hands on: the caption, a blank line and the shown image's address; the caption
 * alone when its address is not a plain web address (a `javascript:` or `data:` one, or one
 * with a line break that would add lines of its own). With no image shown there is nothing to
 * share: it throws, and the share fails.
 */
export function shareText(caption: string, images: string[], currentIndex: number): string {
  const image = images[currentIndex];
  if (image === undefined) throw new RangeError('No image at ' + currentIndex + ' to share');
  return isShareableAddress(image) ? caption + '\n\n' + image : caption;
}

/** An http(s) address with nothing in it that a reader would not see as part of it. */
export function isShareableAddress(url: string): boolean {
  return (
    isWebAddress(url) &&
    !/[\s\u0000-\u001F\u007F-\u009F\u200B-\u200F\u2028-\u202E\u2066-\u2069]/.test(url)
  );
}
