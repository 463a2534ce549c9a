/*
 * Pins the timing rules with values that can be worked out by hand, using `toBeCloseTo` where
 * floating point comes in. Easing and outline drawing are checked before, inside and after their
 * window. Pulses go through two functions in turn: a time gives a progress or null, and only a
 * non-null progress is turned into an opacity. Positions are then checked by distance along a bent
 * line.
 */
import { drawOn, ease, pointAlong, pulseOpacity, pulseProgress } from './motion';

describe('easing over a window', () => {
  test.each([
    ['before the window', 0.9, 0],
    ['at its start', 1, 0],
    ['a quarter in: 2p²', 1.25, 0.125],
    ['half-way, where the two halves meet', 1.5, 0.5],
    ['three quarters in: 1 − (2 − 2p)²/2', 1.75, 0.875],
    ['at its end', 2, 1],
    ['after it', 7, 1],
  ])('%s (t = %s) gives %s', (_, t, expected) => {
    expect(ease(t, 1, 2)).toBeCloseTo(expected, 10);
  });

  it('draws an outline on from its start: dash L on L off, offset L × (1 − E), nothing before the window', () => {
    expect(drawOn(0.5, 0.5, 1, 140)).toBeNull();
    expect(drawOn(0.75, 0.5, 1, 140)).toEqual({ dash: [140, 140], dashOffset: 70 });
    expect(drawOn(3, 0.5, 1, 140)).toEqual({ dash: [140, 140], dashOffset: 0 });
  });
});

describe('travelling pulses', () => {
  test.each([
    [-0.01, null],
    [0, 0],
    [1 / 12, 2 * Math.sin(Math.PI / 12)],
    [1 / 6, 1],
    [0.5, 1],
    [11 / 12, 2 * Math.sin(Math.PI / 12)],
    [1, 0],
    [1.01, null],
  ])('at p = %s the opacity is %s (null: no dot)', (p, expected) => {
    const progress = pulseProgress(1 + p * 0.4, 1, 0.4);
    if (expected === null) return expect(progress).toBeNull();
    expect(progress).toBeCloseTo(p, 10);
    expect(pulseOpacity(progress!)).toBeCloseTo(expected, 10);
  });

  it('measures distance along the segments of a polyline and stops on its last point', () => {
    // Legs of 110 and 94: distance 150 leaves 40 for the second, hence x 296 - 40 = 256.
    const sb = [[296, 500], [296, 610], [202, 610]] as const;
    expect(pointAlong(sb, 0)).toEqual([296, 500]);
    expect(pointAlong(sb, 110)).toEqual([296, 610]);
    expect(pointAlong(sb, 150)).toEqual([256, 610]);
    expect(pointAlong(sb, 999)).toEqual([202, 610]);
  });
});
