/** Saving image bytes to the phone's gallery, and the permission it needs. */
export type PermissionState = 'granted' | 'denied' | 'blocked';

export type Gallery = {
  requestPermission(): Promise<PermissionState>;
  /** Saves the bytes as a gallery file of the given name. */
  saveImage(bytes: Uint8Array, fileName: string): Promise<void>;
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
  requestPermission: async () => 'granted',
  saveImage: async (bytes, fileName) => download(bytes, fileName),
  openAppSettings: async () => undefined,
} satisfies Gallery;
