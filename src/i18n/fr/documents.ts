/*
 * Gives the French catalogue its `documents` branch, which holds no key, so lookups under it are
 * answered by the English texts.
 */
import type { Catalogue } from '../en';

export const documents: Catalogue = {};
