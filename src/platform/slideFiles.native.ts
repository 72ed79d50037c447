import { Directory, File, Paths } from 'expo-file-system';

import { fetchSlideImage } from './slideFilesCore';
import type { SlideFile, SlideFiles } from './postingContracts';

/** Prepared slides live here, in the cache the system may clear when the phone runs short. */
function postingFolder(): Directory {
  return new Directory(Paths.cache, 'posting');
}

/** A plain file name: the name is the caller's, but the file must stay inside the folder. */
function safeName(fileName: string): string {
  const name = fileName.replace(/[/\\]/g, '_').replace(/^\.+/, '');
  return name === '' ? 'slide' : name;
}

function removeQuietly(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch {
    // Already gone, or the cache folder is being cleared: either way it is not kept.
  }
}

export const slideFiles = {
  async prepare(url, fileName) {
    const image = await fetchSlideImage(url);
    const folder = postingFolder();
    folder.create({ idempotent: true, intermediates: true });
    const name = safeName(fileName);
    const file = new File(folder, name);
    removeQuietly(file);
    try {
      await file.write(image.bytes);
    } catch (error) {
      // A half-written slide must not be shared later as if it were whole.
      removeQuietly(file);
      throw error;
    }
    return { uri: file.uri, mimeType: image.mimeType, name };
  },
  async exists(file: SlideFile) {
    try {
      return new File(file.uri).exists;
    } catch {
      return false;
    }
  },
  async remove(files) {
    for (const file of files) {
      try {
        removeQuietly(new File(file.uri));
      } catch {
        // Not a file address of ours: nothing to remove.
      }
    }
  },
  async removeOlderThan(ageMs) {
    try {
      const folder = postingFolder();
      if (!folder.exists) return;
      const before = Date.now() - ageMs;
      for (const entry of folder.list()) {
        if (!(entry instanceof File)) continue;
        const modified = entry.modificationTime;
        if (modified !== null && modified < before) removeQuietly(entry);
      }
    } catch {
      // Clearing old slides is housekeeping; the next run tries again.
    }
  },
} satisfies SlideFiles;
