import type { Gallery, GalleryPermission, PermissionState } from '../gallery';
import type { SlideFile } from '../slideFiles';

const saved: { fileName: string; size: number }[] = [];
const requested: GalleryPermission[] = [];
const albumSaves: { file: SlideFile; album: string; at: number }[] = [];
/** Album save calls (counted from 1) that fail, or every one. */
let albumRefused: number[] | 'all' = [];
let albumCalls = 0;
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
  async saveToAlbum(file, album) {
    albumCalls++;
    if (albumRefused === 'all' || albumRefused.includes(albumCalls)) {
      throw new Error('Failed to save to the album');
    }
    albumSaves.push({ file, album, at: Date.now() });
  },
  openAppSettings: async () => void settingsOpened++,
} satisfies Gallery;

export const fakeGallery = {
  /** The images stored, in order. */
  saved,
  /** The permissions asked for, in order. */
  requested,
  /** The prepared files saved to an album, in order, with Date.now() at each save. */
  albumSaves,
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
  /** Album saves (counted from 1) that fail, or every one. */
  refuseAlbumSaves(calls: number[] | 'all') {
    albumRefused = calls;
  },
  reset() {
    saved.length = 0;
    requested.length = 0;
    permission = 'granted';
    refused = [];
    saveCalls = 0;
    settingsOpened = 0;
    held = null;
    albumSaves.length = 0;
    albumRefused = [];
    albumCalls = 0;
  },
};
