import type { Gallery, GalleryPermission, PermissionState } from '../gallery';

const saved: { fileName: string; size: number }[] = [];
const requested: GalleryPermission[] = [];
let permission: PermissionState | Error = 'granted';
/** Save calls (counted from 1) that fail, or every one. */
let refused: number[] | 'all' = [];
let saveCalls = 0;
let settingsOpened = 0;
/** A request held until the test answers it. */
let held: Promise<PermissionState> | null = null;

export const gallery = {
  async requestPermission(asked) {
    requested.push(asked);
    if (held) return held;
    if (permission instanceof Error) throw permission;
    return permission;
  },
  async saveImage(bytes, fileName) {
    saveCalls++;
    if (refused === 'all' || refused.includes(saveCalls)) throw new Error('Failed to save image');
    saved.push({ fileName, size: bytes.length });
  },
  openAppSettings: async () => void settingsOpened++,
} satisfies Gallery;

export const fakeGallery = {
  /** The images stored, in order. */
  saved,
  /** The permissions asked for, in order. */
  requested,
  settingsOpened: () => settingsOpened,
  /** The answer to every permission request; an error makes the request fail. */
  setPermission(next: PermissionState | Error) {
    permission = next;
  },
  /** Holds every permission request until the returned function answers it. */
  holdPermission(): (answer: PermissionState) => void {
    let answer: (state: PermissionState) => void = () => undefined;
    held = new Promise((resolve) => (answer = resolve));
    return (state) => {
      held = null;
      answer(state);
    };
  },
  refuseSaves(calls: number[] | 'all') {
    refused = calls;
  },
  reset() {
    saved.length = 0;
    requested.length = 0;
    permission = 'granted';
    refused = [];
    saveCalls = 0;
    settingsOpened = 0;
    held = null;
  },
};
