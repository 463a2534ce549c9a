// The perimeter scene: six devices on a ring, a sweep that closes the ring, pulses from node to
// node, spokes in to the centre, then the seal in the middle above the company's name.
import { companyName, tagline } from './caption';
import { nodeGlyph, type NodeGlyph } from './glyphs';
import { drawOn, ease, fadeIn, pulseOpacity, pulseProgress } from './motion';
import { DEEP_BLUE, DIM_BLUE, GREY_BLUE, LIGHT_BLUE, NAVY, type Picture, type Shape } from './picture';
import { SEAL_WHOLE, sealGroup } from './seal';

export const PERIMETER_END = 2.8;

const CX = 180;
const CY = 300;
const RING = 118;
const CIRCUMFERENCE = 2 * Math.PI * RING;
const SPOKE = 0.58 * RING;

/** A point on a circle around the centre; angles in radians, clockwise from the top. */
function onCircle(angle: number, r = RING): [number, number] {
  return [CX + r * Math.sin(angle), CY - r * Math.cos(angle)];
}

const STEP = Math.PI / 3;

export const NODES: readonly { glyph: NodeGlyph; x: number; y: number }[] = (
  ['globe', 'cloud', 'server', 'db', 'router', 'site'] as const
).map((glyph, i) => {
  const [x, y] = onCircle(i * STEP);
  return { glyph, x, y };
});

/** (node, start, duration): a pulse runs clockwise from its node to the next. */
export const RING_PULSES: readonly (readonly [number, number, number])[] = [
  [0, 0.9, 0.35],
  [1, 1.0, 0.35],
  [2, 1.1, 0.35],
  [3, 1.2, 0.35],
  [4, 1.3, 0.35],
  [5, 1.4, 0.35],
  [0, 1.35, 0.35],
  [3, 1.5, 0.35],
];

// The ring as a path from the top, clockwise, so a dash of length d covers the first d of it.
const RING_PATH = `M${CX} ${CY - RING} A${RING} ${RING} 0 1 1 ${CX} ${CY + RING} A${RING} ${RING} 0 1 1 ${CX} ${CY - RING}`;

function ring(key: string, share: number, stroke: string, width: number, opacity = 1): Shape | null {
  if (share <= 0) return null;
  return { kind: 'path', key, d: RING_PATH, stroke, width, dash: [share * CIRCUMFERENCE, CIRCUMFERENCE], opacity };
}

/** Left and right edges of the slice from the centre over the ring between two angles. */
function sliceSpan(from: number, to: number): [number, number] {
  const xs = [CX, onCircle(from)[0], onCircle(to)[0]];
  // The ring's rightmost point lies at a quarter turn, its leftmost at three quarters.
  for (const extreme of [Math.PI / 2, (3 * Math.PI) / 2]) {
    for (const turn of [-2 * Math.PI, 0, 2 * Math.PI]) {
      const angle = extreme + turn;
      if (angle > from && angle < to) xs.push(onCircle(angle)[0]);
    }
  }
  return [Math.min(...xs), Math.max(...xs)];
}

/** The pie slice that trails the bright ring's drawing edge. */
function sweep(edge: number): Shape {
  const [x0, y0] = onCircle(edge - 0.6);
  const [x1, y1] = onCircle(edge);
  const n = (v: number) => Math.round(v * 100) / 100;
  const [left, right] = sliceSpan(edge - 0.6, edge);
  return {
    kind: 'path',
    key: 'sweep',
    d: `M${CX} ${CY} L${n(x0)} ${n(y0)} A${RING} ${RING} 0 0 1 ${n(x1)} ${n(y1)} Z`,
    gradient: { colour: LIGHT_BLUE, fromOpacity: 0, toOpacity: 0.35, x1: n(left), x2: n(right) },
  };
}

/** The whole picture at `time`; `taglineText` is the tagline in the app's language. */
export function perimeterPicture(time: number, taglineText?: string): Picture {
  const t = Math.min(time, PERIMETER_END);
  const shapes: Shape[] = [];
  const add = (shape: Shape | null) => {
    if (shape) shapes.push(shape);
  };

  const outer = 0.8 * fadeIn(t, 0.2, 0.6);
  if (outer > 0) {
    shapes.push({ kind: 'circle', key: 'outer', cx: CX, cy: CY, r: 152, stroke: DEEP_BLUE, width: 1, dash: [2, 6], cap: 'round', opacity: outer });
  }
  add(ring('first-ring', ease(t, 0, 0.45), DIM_BLUE, 1.5));
  const drawn = ease(t, 1.3, 1.95);
  add(ring('bright-ring', drawn, LIGHT_BLUE, 2, 1 - 0.6 * ease(t, 2.3, 2.7)));
  if (t > 1.3 && t < 1.95) shapes.push(sweep(drawn * 2 * Math.PI));

  const spokes = 1 - ease(t, 2.4, 2.75);
  if (spokes > 0) {
    NODES.forEach(({ x, y }, i) => {
      const dash = drawOn(t, 1.9 + 0.03 * i, 2.2 + 0.03 * i, SPOKE);
      if (!dash) return;
      const x2 = x + (CX - x) * 0.58;
      const y2 = y + (CY - y) * 0.58;
      shapes.push({ kind: 'line', key: `spoke-${i}`, x1: x, y1: y, x2, y2, stroke: LIGHT_BLUE, width: 1.25, cap: 'round', opacity: spokes, ...dash });
    });
  }

  NODES.forEach(({ glyph, x, y }, i) => {
    const shown = ease(t, 0.3 + 0.1 * i, 0.55 + 0.1 * i);
    if (shown <= 0) return;
    const children: Shape[] = [
      { kind: 'circle', key: 'node-disc', cx: 0, cy: 0, r: 17, fill: NAVY, stroke: GREY_BLUE, width: 1.5 },
      ...nodeGlyph(glyph),
    ];
    if (t > 0.6 + 0.1 * i) children.push({ kind: 'circle', key: 'status', cx: 12, cy: -12, r: 2.4, fill: LIGHT_BLUE });
    shapes.push({ kind: 'group', key: `node-${glyph}`, x, y, scale: 0.7 + 0.3 * shown, opacity: shown, children });
  });

  RING_PULSES.forEach(([node, start, duration], i) => {
    const p = pulseProgress(t, start, duration);
    if (p === null) return;
    const [cx, cy] = onCircle((node + ease(p, 0, 1)) * STEP);
    shapes.push({ kind: 'circle', key: `pulse-${i}`, cx, cy, r: 3, fill: LIGHT_BLUE, opacity: pulseOpacity(p) });
  });

  const seal = ease(t, 1.95, 2.4);
  if (seal > 0) shapes.push(sealGroup(CX, CY, 0.1 + 0.03 * seal, seal, SEAL_WHOLE));

  const name = fadeIn(t, 2.4, 2.65);
  if (name > 0) shapes.push(companyName(560, name));
  const line = fadeIn(t, 2.5, 2.8);
  if (line > 0) shapes.push(tagline(586, line, taglineText));
  return shapes;
}
