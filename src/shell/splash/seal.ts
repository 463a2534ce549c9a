// The brand seal in vector form, the same emblem as the seal images, in its own 860 × 960 space.
import { ACCENT, NAVY, WHITE, type Shape } from './picture';

/** The seal's centre in its own space: groups place this point on the scene. */
export const SEAL_CENTRE = { x: 430, y: 480 } as const;

const SHIELD = 'M430 58 C545 102 664 112 782 100 L782 440 C782 682 640 840 430 910 C220 840 78 682 78 440 L78 100 C196 112 315 102 430 58 Z';

/** How far each part has come in, 0–1. The body and its white outline are always whole. */
export interface SealReveal {
  band: number;
  monogram: number;
  triangle: number;
  traces: number;
}

export const SEAL_WHOLE: SealReveal = { band: 1, monogram: 1, triangle: 1, traces: 1 };

const ink = { stroke: WHITE, cap: 'round', join: 'round' } as const;

export function sealShapes(reveal: SealReveal): Shape[] {
  const shapes: Shape[] = [{ kind: 'path', key: 'seal-body', d: SHIELD, fill: NAVY }];
  if (reveal.band > 0) {
    shapes.push({
      kind: 'group',
      key: 'seal-band',
      x: 0,
      y: 0,
      clip: SHIELD,
      opacity: reveal.band,
      children: [
        { kind: 'path', key: 'band-wide', d: 'M40 352 Q430 118 820 352', stroke: ACCENT, width: 46 },
        { kind: 'path', key: 'band-thin', d: 'M40 292 Q430 58 820 292', stroke: ACCENT, width: 10, opacity: 0.55 },
      ],
    });
  }
  if (reveal.monogram > 0) {
    shapes.push({
      kind: 'group',
      key: 'seal-monogram',
      x: 0,
      y: 0,
      opacity: reveal.monogram,
      children: [
        { kind: 'circle', key: 'ring', cx: 430, cy: 468, r: 118, stroke: WHITE, width: 30 },
        { kind: 'path', key: 'v', d: 'M362 396 L430 548 L498 396', width: 30, ...ink },
      ],
    });
  }
  if (reveal.triangle > 0) {
    shapes.push({ kind: 'path', key: 'seal-triangle', d: 'M392 626 L468 626 L430 680 Z', fill: ACCENT, opacity: reveal.triangle });
  }
  if (reveal.traces > 0) {
    shapes.push({
      kind: 'group',
      key: 'seal-traces',
      x: 0,
      y: 0,
      opacity: reveal.traces,
      children: [
        { kind: 'path', key: 'trace-mid', d: 'M430 708 L430 790', width: 14, ...ink },
        { kind: 'circle', key: 'ring-mid', cx: 430, cy: 812, r: 18, stroke: WHITE, width: 12 },
        { kind: 'path', key: 'trace-left', d: 'M372 706 L372 734 L318 776', width: 14, ...ink },
        { kind: 'circle', key: 'ring-left', cx: 302, cy: 790, r: 18, stroke: WHITE, width: 12 },
        { kind: 'path', key: 'trace-right', d: 'M488 706 L488 734 L542 776', width: 14, ...ink },
        { kind: 'circle', key: 'ring-right', cx: 558, cy: 790, r: 18, stroke: WHITE, width: 12 },
      ],
    });
  }
  shapes.push({ kind: 'path', key: 'seal-edge', d: SHIELD, stroke: WHITE, width: 34, join: 'round' });
  return shapes;
}

/** The seal placed with its centre on (x, y) at `scale`. */
export function sealGroup(x: number, y: number, scale: number, opacity: number, reveal: SealReveal): Shape {
  return { kind: 'group', key: 'seal', x, y, scale, ox: SEAL_CENTRE.x, oy: SEAL_CENTRE.y, opacity, children: sealShapes(reveal) };
}
