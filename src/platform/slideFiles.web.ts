import { fetchSlideImage } from './slideFilesCore';
import type { SlideFile, SlideFiles } from './slideFiles';

export type { SlideFile, SlideFiles } from './slideFiles';

/** The browser has no cache folder: each prepared slide is a File held here under its object URL. */
const held = new Map<string, { file: File; preparedAt: number }>();

/** The File a prepared slide's uri names, while it is held. */
export function heldFile(uri: string): File | undefined {
  return held.get(uri)?.file;
}

function release(uri: string): void {
  if (!held.delete(uri)) return;
  URL.revokeObjectURL(uri);
}

export const slideFiles = {
  async prepare(url, fileName) {
    const image = await fetchSlideImage(url);
    const file = new File([image.bytes as BlobPart], fileName, { type: image.mimeType });
    const uri = URL.createObjectURL(file);
    held.set(uri, { file, preparedAt: Date.now() });
    return { uri, mimeType: image.mimeType, name: fileName };
  },
  exists: async (file: SlideFile) => held.has(file.uri),
  async remove(files) {
    for (const file of files) release(file.uri);
  },
  async removeOlderThan(ageMs) {
    const before = Date.now() - ageMs;
    for (const [uri, entry] of [...held]) if (entry.preparedAt < before) release(uri);
  },
} satisfies SlideFiles;
