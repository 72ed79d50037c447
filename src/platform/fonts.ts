/**
 * The phone app has the Vazirmatn weights built in under the "Primary" names (the expo-font
 * plugin in app.config.ts), so there is nothing to load before the first page.
 */
export function usePrimaryFonts(): boolean {
  return true;
}
