import type { LaunchScreen } from '../launchScreen';

let emblem: LaunchScreen['emblem'] = 'centred';
let hidden = 0;

export const launchScreen: LaunchScreen = {
  get emblem() {
    return emblem;
  },
  hide: () => void hidden++,
  showStatus: (_text: string) => undefined,
};

export const fakeLaunchScreen = {
  /** How often the page asked to hide it. */
  hidden: () => hidden,
  /** Where the launch screen draws the emblem: the phone's splash or the browser's copy. */
  setEmblem(next: LaunchScreen['emblem']) {
    emblem = next;
  },
  reset() {
    emblem = 'centred';
    hidden = 0;
  },
};
