import { useEffect } from 'react';
import { Asset } from 'expo-asset';
import type { FontSource } from 'expo-font';

/**
 * In the browser nothing waits for the faces, and none is fetched before it is needed: each is
 * declared to the page, which fetches it when text first asks for it (the sign-in screen never
 * draws the wordmark's face) and swaps it in when it arrives (`font-display: swap`). The first
 * screen draws at once in the fallback family.
 */
export function useFontsSettled(fonts: Record<string, FontSource>): boolean {
  useEffect(() => {
    if (typeof document === 'undefined' || !document.fonts || typeof FontFace === 'undefined') return;
    const declared = new Set([...document.fonts].map((face) => face.family.replace(/"/g, '')));
    for (const [family, source] of Object.entries(fonts)) {
      if (declared.has(family)) continue;
      const uri = uriOf(source);
      // A face that fails to arrive leaves the fallback family.
      if (uri) document.fonts.add(new FontFace(family, `url(${JSON.stringify(uri)})`, { display: 'swap' }));
    }
  }, [fonts]);
  return true;
}

function uriOf(source: FontSource): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') return source.uri;
  return null;
}
