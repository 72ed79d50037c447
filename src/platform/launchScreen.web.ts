import type { LaunchScreen } from './launchScreen';

export type { LaunchScreen } from './launchScreen';

/** The build's id of the splash drawn in index.html, shown while the bundle loads. */
export const LAUNCH_SCREEN_ID = 'launch-screen';

export const launchScreen = {
  // The launch screen is a copy of the whole start-up page.
  emblem: 'inPlace',
  hide() {
    document.getElementById(LAUNCH_SCREEN_ID)?.remove();
  },
  showStatus(text) {
    const line = document.querySelector(`#${LAUNCH_SCREEN_ID} .launch-status`);
    if (line) line.textContent = text;
  },
} satisfies LaunchScreen;
