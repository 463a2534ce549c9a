import type { Catalogue } from '../en';

export const net: Catalogue = {};
