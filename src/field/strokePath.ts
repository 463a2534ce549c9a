// Signature strokes are SVG path data in points from the pad's top-left corner, each coordinate
// with exactly one decimal. Rounding works on the decimal text a person would read, so a value
// written as 20.25 is a tie and goes to the larger value (20.3), however the float stores it.

/** One coordinate rounded to one decimal, a tie going to the larger value: "12.0", "20.3", "-0.4". */
export function coordinate(value: number): string {
  const tenths = Math.round(Number((value * 10).toPrecision(12)));
  const text = (tenths / 10).toFixed(1);
  return text === '-0.0' ? '0.0' : text;
}

const point = (x: number, y: number) => `${coordinate(x)},${coordinate(y)}`;

/** The start of a stroke at the touch-down point. */
export const moveTo = (x: number, y: number) => `M${point(x, y)}`;

/** One move of the finger, appended to the stroke under it. */
export const lineTo = (x: number, y: number) => ` L${point(x, y)}`;

/** Whether a stroke has at least one move; a tap alone draws nothing and is no signature. */
export const hasMove = (path: string) => path.includes(' L');
