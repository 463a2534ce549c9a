// In the browser the French texts are a file of their own, fetched when the app speaks French (or
// idle once signed in, ready for a switch on the account screen): a page in English does not
// fetch or evaluate them on the sign-in screen.
import type { Catalogue } from './en';

/** French when it is in the app's first script, otherwise null (fetched with `loadFrench`). */
export const frenchAtStart: Catalogue | null = null;

export function loadFrench(): Promise<Catalogue> {
  return import('./fr').then((file) => file.fr);
}
