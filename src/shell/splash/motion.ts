// The timing rules both scenes share. Times are seconds; a window a–b is where a change happens.

/** Quadratic ease in and out of the window a–b: 0 before it, 1 after it. */
export function ease(t: number, a: number, b: number): number {
  const p = (t - a) / (b - a);
  if (!(p > 0)) return 0;
  if (p >= 1) return 1;
  return p < 0.5 ? 2 * p * p : 1 - (2 - 2 * p) ** 2 / 2;
}

export const fadeIn = ease;

export function fadeOut(t: number, a: number, b: number): number {
  return 1 - ease(t, a, b);
}

/**
 * Dashing that reveals an outline of length `length` from its start point over a–b, or null
 * while nothing of it shows yet.
 */
export function drawOn(t: number, a: number, b: number, length: number): { dash: [number, number]; dashOffset: number } | null {
  const e = ease(t, a, b);
  if (e === 0) return null;
  return { dash: [length, length], dashOffset: length * (1 - e) };
}

/** Where a pulse is along its run, 0–1, or null while it is not travelling. */
export function pulseProgress(t: number, start: number, duration: number): number | null {
  const p = (t - start) / duration;
  return p < 0 || p > 1 ? null : p;
}

/** A pulse swells in and out: full strength over the middle two thirds of its run. */
export function pulseOpacity(p: number): number {
  return Math.max(0, Math.min(1, 2 * Math.sin(Math.PI * p)));
}

export type Point = readonly [number, number];

export function polylineLength(points: readonly Point[]): number {
  let length = 0;
  for (let i = 1; i < points.length; i += 1) {
    length += Math.hypot(points[i][0] - points[i - 1][0], points[i][1] - points[i - 1][1]);
  }
  return length;
}

/** The point at `distance` along the polyline from its first point; past the end, its last point. */
export function pointAlong(points: readonly Point[], distance: number): Point {
  let left = Math.max(0, distance);
  for (let i = 1; i < points.length; i += 1) {
    const [x0, y0] = points[i - 1];
    const [x1, y1] = points[i];
    const segment = Math.hypot(x1 - x0, y1 - y0);
    if (left <= segment && segment > 0) {
      const f = left / segment;
      return [x0 + (x1 - x0) * f, y0 + (y1 - y0) * f];
    }
    left -= segment;
  }
  return points[points.length - 1];
}
