// Renders assets/seal.svg into the two seal images the app ships: the navy rendering (for
// light surfaces) and the white rendering (for dark surfaces and the platform splash).
// Both are 288 px wide: sharp at 96 points, the largest size the app shows, on a 3x display.
// Run: node --import tsx scripts/render-seal.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Resvg } from '@resvg/resvg-js';

const WIDTH = 288;
const assets = join(__dirname, '..', 'assets');
const source = readFileSync(join(assets, 'seal.svg'), 'utf8');

// The white rendering keeps every shape and swaps the colours: white body, navy linework.
const WHITE_STYLE = `<style>
    .rim { fill: none; stroke: #FFFFFF; }
    .body { fill: #FFFFFF; }
    .edge { fill: none; stroke: #071D38; }
    .ink { fill: none; stroke: #071D38; }
    .accent { fill: #00B8FF; }
    .band { fill: none; stroke: #00B8FF; }
  </style>`;

function render(svg: string, file: string) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: WIDTH }, background: 'rgba(0,0,0,0)' }).render().asPng();
  writeFileSync(join(assets, file), png);
}

const styleBlock = /<style>[\s\S]*?<\/style>/;
if (!styleBlock.test(source)) throw new Error('assets/seal.svg has no style block to swap');

render(source, 'seal-navy.png');
render(source.replace(styleBlock, WHITE_STYLE), 'seal-white.png');
