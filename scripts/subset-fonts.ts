// Cuts the app's fonts down to what it writes, so no screen waits on whole font files:
//   - Montserrat (medium, bold) and Cinzel (bold) keep Latin with the French accents, digits,
//     punctuation, typographic quotes and dashes, and the no-break and narrow no-break spaces;
//   - MaterialIcons keeps only the glyphs of the app's icon table, and src/ui/materialGlyphs.ts
//     gets the name → code point map of those glyphs in place of the icon set's full map.
// The whole faces are kept in assets/fonts/source (never bundled: nothing requires them).
// Run after changing the icon table or the characters the app writes:
//   node --import tsx scripts/subset-fonts.ts
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

import { ICON_NAMES, mdName } from '../src/ui/icons';

const ROOT = path.join(__dirname, '..');
const FONTS = path.join(ROOT, 'assets', 'fonts');
const MODULES = path.join(ROOT, 'node_modules');
const ICON_VENDOR = path.join(MODULES, '@expo', 'vector-icons', 'build', 'vendor', 'react-native-vector-icons');

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

/** Every character the app's texts may hold. */
export const TEXT_CHARACTERS = [
  range(0x20, 0x7e), // Basic Latin: letters, digits, punctuation
  range(0xa0, 0xff), // Latin-1: no-break space, « », ·, ×, °, and the accented letters of French
  'ŒœŸ',
  '\u2009\u202f', // thin and narrow no-break spaces (French number groups and "« x »")
  '\u2010\u2011\u2013\u2014', // hyphen, non-breaking hyphen, en and em dashes
  '\u2018\u2019\u201a\u201c\u201d\u201e\u2039\u203a', // typographic quotes
  '\u2022\u2026\u2032\u2033', // bullet, ellipsis, prime marks
  '€',
].join('');

// Kerning and the standard ligatures; the rest (fractions, ordinals, small caps, stylistic sets)
// is never asked for and more than doubles the files.
const TEXT_FEATURES = ['kern', 'liga', 'calt', 'ccmp', 'locl'];

const TEXT_FONTS: { source: string; out: string }[] = [
  { source: path.join(FONTS, 'source', 'Montserrat-Medium.ttf'), out: 'Montserrat-Medium.ttf' },
  { source: path.join(FONTS, 'source', 'Montserrat-Bold.ttf'), out: 'Montserrat-Bold.ttf' },
  { source: path.join(FONTS, 'source', 'Cinzel-Bold.ttf'), out: 'Cinzel-Bold.ttf' },
];

function glyphMapSource(glyphs: Record<string, number>): string {
  const rows = Object.entries(glyphs)
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([name, code]) => `  '${name}': 0x${code.toString(16)},`);
  return [
    '// Written by scripts/subset-fonts.ts: the Material glyphs the icon table uses, and their code',
    '// points in assets/fonts/MaterialIcons.ttf. Change src/ui/icons.ts, then run the script again.',
    'export const MATERIAL_GLYPHS = {',
    ...rows,
    '} as const;',
    '',
  ].join('\n');
}

async function main() {
  for (const { source, out } of TEXT_FONTS) {
    const whole = readFileSync(source);
    const cut = await subsetFont(whole, TEXT_CHARACTERS, { targetFormat: 'sfnt', keepFeatures: TEXT_FEATURES });
    writeFileSync(path.join(FONTS, out), cut);
    console.log(`${out}: ${Math.round(whole.length / 1024)} KB → ${Math.round(cut.length / 1024)} KB`);
  }

  const fullMap = JSON.parse(readFileSync(path.join(ICON_VENDOR, 'glyphmaps', 'MaterialIcons.json'), 'utf8')) as Record<string, number>;
  const glyphs: Record<string, number> = {};
  for (const name of ICON_NAMES) {
    const material = mdName(name);
    const code = fullMap[material];
    if (code === undefined) throw new Error(`The icon font has no glyph "${material}" (icon "${name}").`);
    glyphs[material] = code;
  }
  const whole = readFileSync(path.join(ICON_VENDOR, 'Fonts', 'MaterialIcons.ttf'));
  const text = Object.values(glyphs).map((code) => String.fromCodePoint(code)).join('');
  // Layout features go: the icons are drawn by code point, never by ligature.
  const cut = await subsetFont(whole, text, { targetFormat: 'sfnt', keepFeatures: [] });
  writeFileSync(path.join(FONTS, 'MaterialIcons.ttf'), cut);
  writeFileSync(path.join(ROOT, 'src', 'ui', 'materialGlyphs.ts'), glyphMapSource(glyphs));
  console.log(`MaterialIcons.ttf: ${Math.round(whole.length / 1024)} KB → ${Math.round(cut.length / 1024)} KB, ${Object.keys(glyphs).length} glyphs`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
