import type { Clipboard } from '../clipboard';

let text: string | null = null;
let failure: Error | null = null;

export const clipboard = {
  setText: async (value) => {
    if (failure) throw failure;
    text = value;
  },
} satisfies Clipboard;

export const fakeClipboard = {
  text: () => text,
  /** Every write fails with this error, as a clipboard the browser denies. */
  failWrites(error: Error | null) {
    failure = error;
  },
  reset: () => {
    text = null;
    failure = null;
  },
};
