/** The phone draws the app's tree at once. */
export function useFirstTreeReady(): boolean {
  return true;
}
