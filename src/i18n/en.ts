// The app's English texts, the first language and the shape of every other catalogue (fr.ts).
// Keys are grouped by screen or area; `{{name}}` is a placeholder; a key ending in `_one` /
// `_other` (French also `_many`) is a plural, chosen by its `count`.
import { enScreens } from './enScreens';
import { enStart } from './enStart';

export const en = { ...enStart, ...enScreens };

/** A catalogue: texts by key, in groups. Every language has the same groups and keys as `en`. */
export interface Catalogue {
  [key: string]: string | Catalogue;
}
