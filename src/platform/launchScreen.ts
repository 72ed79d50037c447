/** The screen the platform shows before the app draws; the start-up page takes over from it. */
export type LaunchScreen = {
  hide(): void;
  /** Mirrors the start-up page's status line while the launch screen still covers it. */
  showStatus(text: string): void;
};

// Expo's own native splash is gone by the time the first page draws.
export const launchScreen: LaunchScreen = { hide() {}, showStatus() {} };
