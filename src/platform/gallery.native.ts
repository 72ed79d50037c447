import { File, Paths } from 'expo-file-system';
import * as Linking from 'expo-linking';
import * as MediaLibrary from 'expo-media-library/legacy';

import type { Gallery, GalleryPermission, PermissionState } from './gallery';

// The media library cannot even be imported in the browser or under Jest, hence its own file.
export const gallery = {
  async requestPermission(_permission: GalleryPermission): Promise<PermissionState> {
    // Write-only: the storage permission, and no read access to the user's photos.
    const answer = await MediaLibrary.requestPermissionsAsync(true);
    if (answer.accessPrivileges === 'limited') return 'limited';
    if (answer.granted) return 'granted';
    return answer.canAskAgain ? 'denied' : 'blocked';
  },
  async saveImage(bytes, fileName) {
    const file = new File(Paths.cache, fileName);
    file.write(bytes);
    try {
      await MediaLibrary.saveToLibraryAsync(file.uri);
    } finally {
      file.delete();
    }
  },
  openAppSettings: () => Linking.openSettings(),
} satisfies Gallery;
