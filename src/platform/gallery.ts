import { downloadHref } from './fileDownload.web';
import type { SlideFile } from './slideFiles';

/** Saving image bytes to the phone's gallery, and the permission it needs. */
export type PermissionState = 'granted' | 'limited' | 'denied' | 'blocked';

/**
 * The one permission saving can need: the storage permission, below Android 13. From 13 on the
 * media store takes new images from any app without a permission.
 */
export type GalleryPermission = 'storage';

export type Gallery = {
  /**
   * Asks for the permission; 'limited' when only some photos were allowed, 'blocked' when it is
   * denied for good and only the system settings can change it.
   */
  requestPermission(permission: GalleryPermission): Promise<PermissionState>;
  /** Saves the bytes as a gallery file of the given name; fails when they were not stored. */
  saveImage(bytes: Uint8Array, fileName: string): Promise<void>;
  /**
   * Saves a prepared file to the gallery album of that name (created when missing); fails when
   * it was not stored. Like saveImage, it needs the storage permission below Android 13 only.
   */
  saveToAlbum(file: SlideFile, album: string): Promise<void>;
  openAppSettings(): Promise<void>;
};

// The browser saves by download; the phone implementation is gallery.native.ts.
function download(bytes: Uint8Array, fileName: string): void {
  const blob = new Blob([bytes as BlobPart], { type: 'image/jpeg' });
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export const gallery = {
  // A download needs no permission.
  requestPermission: async (_permission: GalleryPermission): Promise<PermissionState> => 'granted',
  saveImage: async (bytes, fileName) => download(bytes, fileName),
  // The browser has no albums: a prepared slide (a blob: address) is downloaded as it is.
  saveToAlbum: async (file, _album) => downloadHref(file.uri, file.name),
  openAppSettings: async () => undefined,
} satisfies Gallery;
