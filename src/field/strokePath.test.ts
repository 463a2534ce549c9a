/*
 * Pins how coordinate rounds and how moveTo and lineTo pieces join into a path that hasMove
 * accepts.
 */
import { coordinate, hasMove, lineTo, moveTo } from './strokePath';

// For -2.25, Math.round takes -22.5 tenths up to -22, which gives -2.2.
test.each([
  [12, '12.0'],
  [190.44, '190.4'],
  [20.25, '20.3'],
  [1.45, '1.5'],
  [0.05, '0.1'],
  [-2.25, '-2.2'],
  [-0.04, '0.0'],
  [99.96, '100.0'],
])('coordinate(%p) is %p: one decimal, a tie to the larger value', (value, text) => {
  expect(coordinate(value)).toBe(text);
});

test('a stroke reads "M{x},{y}" then " L{x},{y}" per move, and only a stroke with a move counts', () => {
  const stroke = moveTo(10, 20.25) + lineTo(11.04, 21) + lineTo(12.55, 22.449);
  expect(stroke).toBe('M10.0,20.3 L11.0,21.0 L12.6,22.4');
  expect(hasMove(stroke)).toBe(true);
  expect(hasMove(moveTo(10, 20))).toBe(false);
});
