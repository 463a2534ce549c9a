// In the browser the French texts are a file of their own, fetched when the app speaks French (or
// idle after the first screen, ready for a switch): a page in English does not fetch or evaluate
// them before its first screen.
import type { Catalogue } from './en';

/** French when it is in the app's first script, otherwise null (fetched with `loadFrench`). */
export const frenchAtStart: Catalogue | null = null;

export function loadFrench(): Promise<Catalogue> {
  return import('./fr').then((file) => file.fr);
}
