import { useEffect } from 'react';
import { FontDisplay, loadAsync, type FontSource } from 'expo-font';

/**
 * In the browser nothing waits for the faces: the first screen draws at once in the fallback
 * family and each face swaps in when its file arrives (`font-display: swap`).
 */
export function useFontsSettled(fonts: Record<string, FontSource>): boolean {
  useEffect(() => {
    const swapping = Object.fromEntries(
      Object.entries(fonts).map(([family, source]) => [
        family,
        typeof source === 'number' || typeof source === 'string' ? { uri: source, display: FontDisplay.SWAP } : source,
      ]),
    );
    loadAsync(swapping).catch(() => undefined); // a face that fails to load leaves the fallback family
  }, [fonts]);
  return true;
}
