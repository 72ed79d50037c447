import { BackHandler } from 'react-native';

/** Leaving the app as the system's back does from its first page. */
export type AppExit = { leave(): void };

export const appExit = {
  leave(): void {
    BackHandler.exitApp();
  },
} satisfies AppExit;
