/*
 * Holds three copies of one drawing together: the SVG asset, the string constants and the image
 * inlined in the launch page. The asset is normalised before comparing, while the page must match
 * character for character.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { SEAL_NAVY_SVG, SEAL_WHITE_SVG, svgDataUri } from './sealMarkup';

const ROOT = path.join(__dirname, '..', '..');
/**
 * Comments go first, so that the blanks on both sides of one join into a single gap between tags,
 * which the next step removes. Blanks inside the style block shrink to one space.
 */
const withoutComments = (svg: string) =>
  svg.replace(/<!--[\s\S]*?-->/g, '').replace(/>\s+</g, '><').replace(/\s+/g, ' ').trim();
const styleOf = (svg: string) => /<style>[\s\S]*?<\/style>/.exec(svg)?.[0] ?? '';
const shapesOf = (svg: string) => svg.replace(styleOf(svg), '');

describe('the seal drawn from its markup', () => {
  it('is the drawing of assets/seal.svg (run this test after changing the file)', () => {
    expect(SEAL_NAVY_SVG).toBe(withoutComments(readFileSync(path.join(ROOT, 'assets', 'seal.svg'), 'utf8')));
  });

  it('has a white rendering with the same shapes and navy and white swapped', () => {
    expect(shapesOf(SEAL_WHITE_SVG)).toBe(shapesOf(SEAL_NAVY_SVG));
    expect(styleOf(SEAL_WHITE_SVG)).toContain('.body { fill: #FFFFFF; }');
    expect(styleOf(SEAL_WHITE_SVG)).toContain('.ink { fill: none; stroke: #071D38; }');
    expect(styleOf(SEAL_WHITE_SVG)).toContain('.accent { fill: #00B8FF; }');
  });

  it('is the white seal the page draws as its launch screen', () => {
    const html = readFileSync(path.join(ROOT, 'public', 'index.html'), 'utf8');
    // The image must directly follow the opening div; otherwise `src` is undefined and the next
    // check fails before anything is decoded.
    const src = /<div id="boot"[^>]*><img [^>]*src="([^"]+)"/.exec(html)?.[1];
    expect(src).toBe(svgDataUri(SEAL_WHITE_SVG));
    expect(decodeURIComponent(src!.replace('data:image/svg+xml,', ''))).toBe(SEAL_WHITE_SVG);
  });
});
