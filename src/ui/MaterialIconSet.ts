import createIconSet from '@expo/vector-icons/createIconSet';

import { MATERIAL_GLYPHS } from './materialGlyphs';

/**
 * Material glyphs from the app's own cut of the icon font (only the icon table's glyphs), under
 * the icon set's usual family name. Drawn by `Icon`.
 */
export const MaterialIconSet = createIconSet(MATERIAL_GLYPHS, 'material', require('../../assets/fonts/MaterialIcons.ttf'));
