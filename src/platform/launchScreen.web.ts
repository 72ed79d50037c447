import type { LaunchScreen } from './launchScreen';

export type { LaunchScreen } from './launchScreen';

/** The build's id of the splash drawn in index.html, shown while the bundle loads. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

export const launchScreen = {
  hide() {
    document.getElementById(LAUNCH_SCREEN_ID)?.remove();
  },
} satisfies LaunchScreen;
