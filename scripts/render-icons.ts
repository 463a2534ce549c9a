// Renders the web app's icons into public/icons: the white seal on the launch screen's navy, in
// the sizes browsers and home screens ask for. The maskable icon keeps the seal inside the middle
// circle that every mask shape leaves whole. Run: node --import tsx scripts/render-icons.ts
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

import { SEAL_WHITE_SVG } from '../src/ui/sealMarkup';

export const ICON_NAVY = '#0B1B3F';
const OUT = join(__dirname, '..', 'public', 'icons');
/** The seal's drawing is 860 × 960. */
const SEAL_RATIO = 860 / 960;

/** A square icon of `size` pixels with the seal `share` of its height, centred. */
function icon(size: number, share: number): Buffer {
  const height = size * share;
  const width = height * SEAL_RATIO;
  const seal = SEAL_WHITE_SVG.replace('<svg ', `<svg x="${(size - width) / 2}" y="${(size - height) / 2}" `)
    .replace('width="860" height="960"', `width="${width}" height="${height}"`);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}"><rect width="${size}" height="${size}" fill="${ICON_NAVY}"/>${seal}</svg>`;
  return Buffer.from(new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng());
}

mkdirSync(OUT, { recursive: true });
for (const size of [32, 192, 512]) writeFileSync(join(OUT, `icon-${size}.png`), icon(size, 0.72));
writeFileSync(join(OUT, 'apple-touch-icon.png'), icon(180, 0.72));
writeFileSync(join(OUT, 'maskable-512.png'), icon(512, 0.56));
