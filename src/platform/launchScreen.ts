import * as SplashScreen from 'expo-splash-screen';

/** The screen the platform shows before the app draws; the start-up page takes over from it. */
export type LaunchScreen = {
  /**
   * Where it draws the start-up page's emblem: 'inPlace' where the page has it (a copy of the
   * whole page), 'centred' in the middle of the window at the page's size (the phone's splash).
   */
  readonly emblem: 'inPlace' | 'centred';
  hide(): void;
  /** Mirrors the start-up page's status line while the launch screen still covers it. */
  showStatus(text: string): void;
};

/** A start-up page that never draws must not leave the splash up for good. */
const LONGEST_HOLD_MS = 5000;

// Held from the bundle's first line until the start-up page has drawn its emblem where the splash
// draws it, so that the splash's fade-out uncovers the same picture.
void SplashScreen.preventAutoHideAsync().catch(() => undefined);
const guard = setTimeout(() => SplashScreen.hide(), LONGEST_HOLD_MS);

export const launchScreen = {
  emblem: 'centred',
  hide() {
    clearTimeout(guard);
    SplashScreen.hide();
  },
  // The splash shows no text.
  showStatus(_text: string) {},
} satisfies LaunchScreen;
