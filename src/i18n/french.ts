// On the phone the French texts are in the one bundle, ready with the English.
import type { Catalogue } from './en';
import { fr } from './fr';

/** French when it is in the app's first script, otherwise null (fetched with `loadFrench`). */
export const frenchAtStart: Catalogue | null = fr;

export function loadFrench(): Promise<Catalogue> {
  return Promise.resolve(fr);
}
