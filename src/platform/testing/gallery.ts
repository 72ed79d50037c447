import type { Gallery, PermissionState } from '../gallery';

const saved: { fileName: string; size: number }[] = [];
let permission: PermissionState = 'granted';
let settingsOpened = 0;

export const gallery = {
  requestPermission: async () => permission,
  saveImage: async (bytes, fileName) => void saved.push({ fileName, size: bytes.length }),
  openAppSettings: async () => void settingsOpened++,
} satisfies Gallery;

export const fakeGallery = {
  saved,
  settingsOpened: () => settingsOpened,
  setPermission(next: PermissionState) {
    permission = next;
  },
  reset() {
    saved.length = 0;
    permission = 'granted';
    settingsOpened = 0;
  },
};
