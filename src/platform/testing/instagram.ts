import type { InstagramApp } from '../instagram';

let installed = true;
let fromGallery = true;
let opens = 0;
let openError: Error | null = null;

export const instagram = {
  get canPostFromGallery() {
    return fromGallery;
  },
  isInstalled: async () => installed,
  async open() {
    opens++;
    if (!installed) throw new Error('Instagram is not installed');
    if (openError) throw openError;
  },
} satisfies InstagramApp;

export const fakeInstagram = {
  /** How many times Instagram was asked to open (failed opens included). */
  opens: () => opens,
  setInstalled(next: boolean) {
    installed = next;
  },
  /** The phone can post from the gallery; the browser cannot. */
  setCanPostFromGallery(next: boolean) {
    fromGallery = next;
  },
  /** Makes every open fail with this error (null: opens succeed). */
  failOpen(error: Error | null) {
    openError = error;
  },
  reset() {
    installed = true;
    fromGallery = true;
    opens = 0;
    openError = null;
  },
};
