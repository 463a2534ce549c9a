/*
 * Compares smallestBy with a plain sort on random keys. With n from 0 to 80, both its insertion
 * path (up to 64) and its sorting path (above 64) can run.
 */
import * as fc from 'fast-check';

import { smallestBy } from './smallestBy';

describe('smallestBy', () => {
  it('answers what a stable sort then slice answers, for any input and n', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.integer({ min: -5, max: 5 }), fc.constant(Number.NaN))), fc.integer({ min: 0, max: 80 }), (keys, n) => {
        const items = keys.map((k, index) => ({ k, index }));
        const rank = (value: number) => (Number.isNaN(value) ? Infinity : value);
        // Two NaN keys give Infinity - Infinity, which is NaN and therefore falsy, so the index
        // decides between them.
        const expected = [...items].sort((a, b) => rank(a.k) - rank(b.k) || a.index - b.index).slice(0, n);
        expect(smallestBy(items, n, (item) => item.k)).toEqual(expected);
      }),
    );
  });
});
