import { useFonts, type FontSource } from 'expo-font';

/**
 * Loads the faces from the app bundle; true once they have loaded or failed to (a failed load
 * counts as settled: the app runs with the system faces). The phone holds its own splash until then.
 */
export function useFontsSettled(fonts: Record<string, FontSource>): boolean {
  const [loaded, failed] = useFonts(fonts);
  return loaded || failed != null;
}
