import type { AppExit } from '../appExit';

let leaves = 0;

export const appExit = {
  leave(): void {
    leaves += 1;
  },
} satisfies AppExit;

export const fakeAppExit = {
  /** How many times the app was left. */
  leaves: () => leaves,
  reset() {
    leaves = 0;
  },
};
