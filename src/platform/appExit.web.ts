import type { AppExit } from './appExit';

/** A page cannot close its own tab: back on the home page stays there. */
export const appExit = {
  leave(): void {},
} satisfies AppExit;
