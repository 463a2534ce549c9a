/*
 * Gives the French catalogue its `home` branch, empty, so a French session reads this area through
 * the English fallback.
 */
import type { Catalogue } from '../en';

export const home: Catalogue = {};
