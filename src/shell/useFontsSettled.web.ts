import { useEffect } from 'react';
import { Asset } from 'expo-asset';
import type { FontSource } from 'expo-font';

/** The style element that declares the app's faces (the opening animation reads their addresses there). */
export const FONT_STYLE_ID = 'orvane-fonts';

/**
 * In the browser nothing waits for the faces, and none is fetched before it is needed: each is
 * declared to the page as a font-face rule, which the page fetches when text first asks for it
 * (the sign-in screen never draws the wordmark's face) and swaps in when it arrives
 * (`font-display: swap`). The first screen draws at once in the fallback family.
 */
export function useFontsSettled(fonts: Record<string, FontSource>): boolean {
  useEffect(() => {
    if (typeof document === 'undefined' || document.getElementById(FONT_STYLE_ID)) return;
    const rules = Object.entries(fonts)
      .map(([family, source]) => [family, uriOf(source)] as const)
      .filter((entry): entry is readonly [string, string] => entry[1] !== null)
      .map(([family, uri]) => `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:swap}`);
    const style = document.createElement('style');
    style.id = FONT_STYLE_ID;
    style.textContent = rules.join('\n');
    document.head.appendChild(style);
  }, [fonts]);
  return true;
}

function uriOf(source: FontSource): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'number') return Asset.fromModule(source).uri;
  if (source && typeof source === 'object' && 'uri' in source && typeof source.uri === 'string') return source.uri;
  return null;
}
