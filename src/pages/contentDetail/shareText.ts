/**
 * What a share hands on: the caption, a blank line and the shown image's address; the caption
 * alone when there is no image.
 */
export function shareText(caption: string, images: string[], currentIndex: number): string {
  const image = images[currentIndex];
  return image === undefined ? caption : caption + '\n\n' + image;
}
