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
    try {
      // The write is asynchronous: the media store must not copy a file still being written.
      await file.write(bytes);
      await MediaLibrary.saveToLibraryAsync(file.uri);
    } finally {
      if (file.exists) file.delete();
    }
  },
  async saveToAlbum(file, album) {
    // The library's one album call that needs no read access to the user's photos: it puts the
    // file into Pictures/<album> (made when missing) through the media store, as saving does.
    // Finding the album first (getAlbumAsync) would need the photos permission the app never asks.
    await MediaLibrary.createAlbumAsync(album, undefined, true, file.uri);
  },
  openAppSettings: () => Linking.openSettings(),
} satisfies Gallery;
