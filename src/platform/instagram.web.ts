import type { InstagramApp } from './instagram';

export type { InstagramApp } from './instagram';

// A browser can neither see installed apps nor put slides in the phone's gallery in order.
export const instagram = {
  canPostFromGallery: false,
  isInstalled: async () => false,
  async open() {
    throw new Error('Instagram cannot be opened from the browser');
  },
} satisfies InstagramApp;
