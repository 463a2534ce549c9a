/*
 * Compares sorted names without duplicates, then lists differing code points, so an icon added to
 * the table without its glyph fails here.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import { ICON_NAMES, mdName } from './icons';
import { MATERIAL_GLYPHS } from './materialGlyphs';

test('the cut icon font maps exactly the icon table’s Material glyphs, at the icon set’s code points', () => {
  const full = MaterialIcons.glyphMap as Record<string, number>;
  const used = [...new Set(ICON_NAMES.map(mdName))].sort();
  expect(Object.keys(MATERIAL_GLYPHS).sort()).toEqual(used);
  expect(Object.entries(MATERIAL_GLYPHS).filter(([name, code]) => full[name] !== code)).toEqual([]);
});
