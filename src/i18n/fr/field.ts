/*
 * Gives the French catalogue its `field` branch; with no key in it, i18next goes on to the English
 * text for each lookup there.
 */
import type { Catalogue } from '../en';

export const field: Catalogue = {};
