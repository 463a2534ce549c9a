/*
 * Checks the icon table by itself, then what `Icon` passes to the glyph component: name, size,
 * tone colour and hiding from screen readers. Rendered cases go through `renderThemed`, so colours
 * are compared with the palette of the chosen scheme.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { screen } from '@testing-library/react-native';

import { Icon } from './Icon';
import { MaterialIconSet } from './MaterialIconSet';
import { Row } from './Row';
import { ICON_NAMES, mdName, sfName } from './icons';
import { renderThemed } from './testing/renderThemed';
import { palettes } from './theme/palettes';

/**
 * Throws unless exactly one glyph is on screen, so the row test below collects its two itself.
 */
const drawn = () => screen.UNSAFE_getByType(MaterialIconSet).props;

test('the table has 44 names, each with a Material glyph that exists', () => {
  // Adding or removing an icon means changing this count.
  expect(ICON_NAMES).toHaveLength(44);
  const glyphs = MaterialIcons.glyphMap as Record<string, number>;
  // Collecting the names that fail, rather than testing one by one, makes a failure list them. The
  // lookup uses the package's own glyph map, while `Icon` draws from `MATERIAL_GLYPHS`.
  expect(ICON_NAMES.filter((name) => !(mdName(name) in glyphs))).toEqual([]);
});

test.each([
  ['appearance', 'circle.lefthalf.filled', 'contrast'],
  ['inventory', 'shippingbox', 'inventory-2'],
  ['warning', 'exclamationmark.triangle', 'warning-amber'],
  ['lock', 'lock', 'lock-outline'],
] as const)('%s is %s on iOS and %s elsewhere', (name, sf, md) => {
  expect(sfName(name)).toBe(sf);
  expect(mdName(name)).toBe(md);
});

test('with only a name it draws at 22 points in label2', () => {
  renderThemed(<Icon name="tickets" />);
  // The name is already the Material one, since `Icon` translates it before drawing.
  expect(drawn()).toMatchObject({ name: 'confirmation-number', size: 22, color: palettes.light.label2 });
});

test('the dark scheme changes the colour of the tone, not the glyph', () => {
  renderThemed(<Icon name="tickets" tone="tint" size={24} />, 'dark');
  expect(drawn()).toMatchObject({ name: 'confirmation-number', size: 24, color: palettes.dark.tint });
});

test('the glyph is hidden from screen readers, so a row with an icon is named by its words alone', () => {
  renderThemed(<Row title="Log hours" icon="clock" onPress={() => undefined} />);
  expect(screen.getByRole('button', { name: 'Log hours' })).toBeOnTheScreen();
  const glyphs = screen.UNSAFE_getAllByType(MaterialIconSet);
  expect(glyphs.map((glyph) => glyph.props['aria-hidden'])).toEqual([true, true]); // the icon and the chevron
});
