/** The screen the platform shows before the app draws; the start-up page takes over from it. */
export type LaunchScreen = { hide(): void };

// Expo's own native splash is gone by the time the first page draws.
export const launchScreen = { hide() {} } satisfies LaunchScreen;
