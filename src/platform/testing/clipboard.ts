import type { Clipboard } from '../clipboard';

let text: string | null = null;

export const clipboard = {
  setText: async (value) => {
    text = value;
  },
} satisfies Clipboard;

export const fakeClipboard = {
  text: () => text,
  reset: () => {
    text = null;
  },
};
