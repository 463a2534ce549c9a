/*
 * Gives the French catalogue its `selfService` branch; the English one has no key either, so a
 * lookup under it finds no text in either language and i18next returns the key itself.
 */
import type { Catalogue } from '../en';

export const selfService: Catalogue = {};
