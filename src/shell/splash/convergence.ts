// The convergence scene: a small network is drawn, pulses run along its links, then lines from
// every device bend in towards the seal, which comes in above the company's name.
import { companyName, tagline } from './caption';
import { cloudPath, databaseShapes, globeLines, routerDetails, serverDetails, shieldIcon } from './glyphs';
import { drawOn, ease, fadeIn, fadeOut, pointAlong, polylineLength, pulseOpacity, pulseProgress, type Point } from './motion';
import { DIM_BLUE, GREY_BLUE, LIGHT_BLUE, type Picture, type Shape } from './picture';
import { sealGroup } from './seal';

/**
 * Scene seconds. The tagline's fade, the last window in the scene, closes here, and
 * `convergencePicture` holds its time at this value.
 */
export const CONVERGENCE_END = 2.8;

/**
 * A name added here needs an entry in `LINKS` to compile; the length and path tables below are
 * then derived from it.
 */
export type LinkName = 'pL' | 'pR' | 'rs' | 'gr' | 'sc' | 'sb';

/** Each link: its polyline and the window over which it is drawn on. */
export const LINKS: Record<LinkName, { points: readonly Point[]; from: number; to: number }> = {
  pL: { points: [[0, 470], [40, 470]], from: 0, to: 0.35 },
  pR: { points: [[360, 470], [320, 470]], from: 0, to: 0.35 },
  rs: { points: [[88, 470], [276, 470]], from: 0.55, to: 0.85 },
  gr: { points: [[64, 174], [64, 458]], from: 0.95, to: 1.25 },
  sc: { points: [[296, 440], [296, 164]], from: 1.1, to: 1.4 },
  sb: { points: [[296, 500], [296, 610], [202, 610]], from: 1.4, to: 1.6 },
};

/**
 * Worked out once at load, since the points never change while every frame needs the lengths. For
 * `sb` the two segments measure 110 and 94, so 204 in all.
 */
const LINK_LENGTH = Object.fromEntries(
  (Object.keys(LINKS) as LinkName[]).map((name) => [name, polylineLength(LINKS[name].points)]),
) as Record<LinkName, number>;

/**
 * The first point moves the pen and the rest draw lines: `rs` becomes "M88 470 L276 470".
 */
const pathOf = (points: readonly Point[]) => points.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x} ${y}`).join(' ');
const LINK_PATH = Object.fromEntries((Object.keys(LINKS) as LinkName[]).map((name) => [name, pathOf(LINKS[name].points)])) as Record<LinkName, string>;

/** One named link line, revealed over its window; null before it starts. */
export function link(name: LinkName, t: number): Shape | null {
  const { from, to } = LINKS[name];
  const dash = drawOn(t, from, to, LINK_LENGTH[name]);
  if (!dash) return null;
  return { kind: 'path', key: `link-${name}`, d: LINK_PATH[name], stroke: DIM_BLUE, width: 1.5, cap: 'round', ...dash };
}

/** (link, start, duration, backwards) */
export const PULSES: readonly (readonly [LinkName, number, number, boolean?])[] = [
  ['rs', 0.7, 0.55],
  ['rs', 0.95, 0.55],
  ['gr', 1.2, 0.45],
  ['rs', 1.45, 0.45],
  ['sc', 1.3, 0.5],
  ['sc', 1.55, 0.45],
  ['sb', 1.6, 0.35],
  ['sb', 1.75, 0.3, true],
  ['sb', 1.85, 0.35],
];

/** A dot travelling along a link, or null while it is not on its way. */
export function linkPulse(name: LinkName, start: number, duration: number, backwards: boolean, t: number, key: string): Shape | null {
  // Distance along the link is the eased progress times its length, while the opacity follows the
  // plain progress. A backwards pulse measures from the far end: on `sb`, an eased progress of 0
  // gives the full 204, which is the point (202, 610).
  const p = pulseProgress(t, start, duration);
  if (p === null) return null;
  const e = ease(p, 0, 1);
  const [cx, cy] = pointAlong(LINKS[name].points, (backwards ? 1 - e : e) * LINK_LENGTH[name]);
  return { kind: 'circle', key, cx, cy, r: 3, fill: LIGHT_BLUE, opacity: pulseOpacity(p) };
}

/** Curves from each device in to the seal: path, outline length, start of its 0.35 s draw. */
export const CONVERGING: readonly (readonly [string, number, number])[] = [
  ['M86 150 Q146 150 168 290', 175, 1.95],
  ['M274 150 Q214 150 192 290', 175, 1.95],
  ['M90 470 Q142 428 168 350', 145, 2.0],
  ['M272 470 Q218 428 192 350', 145, 2.0],
  ['M180 590 L180 490', 100, 2.05],
];

/**
 * Children are placed around the group's own origin: a box from x -24 to 24 in a group at x 64
 * spans 40 to 88, just where links `pL` and `rs` meet it. Moving a device therefore means changing
 * its links' points too.
 */
type Local = { key: string; x: number; y: number; children: Shape[] };
const at = ({ key, x, y, children }: Local): Shape => ({ kind: 'group', key, x, y, children });
const device = { stroke: GREY_BLUE, width: 1.75, cap: 'round', join: 'round' } as const;

/** The whole picture at `time`; `taglineText` is the tagline in the app's language. */
export function convergencePicture(time: number, taglineText?: string): Picture {
  // Any later time gives the finished picture again.
  const t = Math.min(time, CONVERGENCE_END);
  const shapes: Shape[] = [];
  const add = (shape: Shape | null) => {
    if (shape) shapes.push(shape);
  };
  // `make` is not called at zero opacity, so a shape is absent from the picture until its fade
  // begins. It may answer one shape or several.
  const opaque = (opacity: number, make: (opacity: number) => Shape | Shape[]) => {
    if (opacity <= 0) return;
    const made = make(opacity);
    if (Array.isArray(made)) shapes.push(...made);
    else shapes.push(made);
  };

  // Shapes are drawn in the order they are pushed, later ones on top, so moving a block below
  // changes what covers what.
  add(link('pL', t));
  add(link('pR', t));
  opaque(fadeIn(t, 0.2, 0.35), (opacity) =>
    ([40, 320] as const).map((x): Shape => ({ kind: 'circle', key: `end-dot${x}`, cx: x, cy: 470, r: 2.5, fill: LIGHT_BLUE, opacity })),
  );

  // The last argument is the outline's length, as in `link`, here given by hand: the rounded 48 by
  // 24 box measures about 137. A changed box needs a new figure.
  const router = drawOn(t, 0.35, 0.7, 140);
  if (router) {
    const children: Shape[] = [{ kind: 'rect', key: 'router-box', x: -24, y: -12, w: 48, h: 24, rx: 4, ...device, ...router }];
    // Details start at 0.6, before the outline is complete at 0.7, so the two overlap. They sit
    // inside this block because they share the outline's group.
    const details = fadeIn(t, 0.6, 0.75);
    if (details > 0) children.push(...routerDetails(details));
    shapes.push(at({ key: 'router', x: 64, y: 470, children }));
  }

  const server = drawOn(t, 0.4, 0.75, 196);
  if (server) {
    const children: Shape[] = [{ kind: 'rect', key: 'server-box', x: -20, y: -30, w: 40, h: 60, rx: 3, ...device, ...server }];
    const details = fadeIn(t, 0.55, 0.85);
    if (details > 0) children.push(...serverDetails(details));
    shapes.push(at({ key: 'server', x: 296, y: 470, children }));
  }

  add(link('rs', t));
  opaque(fadeIn(t, 0.85, 1.1), (opacity) => at({ key: 'shield', x: 180, y: 470, children: shieldIcon(opacity) }));

  // 139 is just over the rim's circumference, 2π × 22 ≈ 138.2. The radius 22 is passed again to
  // `globeLines`, so the two must change together.
  const globe = drawOn(t, 0.85, 1.15, 139);
  if (globe) {
    const children: Shape[] = [{ kind: 'circle', key: 'globe-rim', cx: 0, cy: 0, r: 22, ...device, ...globe }];
    const lines = fadeIn(t, 1.0, 1.3);
    if (lines > 0) children.push(...globeLines(22, 1.75, lines));
    shapes.push(at({ key: 'globe', x: 64, y: 150, children }));
  }

  const cloud = drawOn(t, 1.05, 1.4, 150);
  if (cloud) shapes.push(at({ key: 'cloud', x: 296, y: 150, children: [{ kind: 'path', key: 'cloud-outline', d: cloudPath(), ...device, ...cloud }] }));

  add(link('gr', t));
  add(link('sc', t));
  opaque(fadeIn(t, 1.4, 1.7), (opacity) => at({ key: 'database', x: 180, y: 610, children: databaseShapes(20, 6, -14, 14, 1.75, opacity) }));
  add(link('sb', t));

  // Pushed after the links and devices, so the dots pass over them. The key uses the index, not
  // the link's name, because a link can carry two dots at once: the first two on `rs` overlap from
  // 0.95 to 1.25.
  PULSES.forEach(([name, start, duration, backwards = false], i) => add(linkPulse(name, start, duration, backwards, t, `pulse-${i}`)));

  // The last curve is complete at 2.05 + 0.35 = 2.4, the moment this shared fade begins; once it
  // reaches zero the curves leave the picture.
  const converging = fadeOut(t, 2.4, 2.7);
  if (converging > 0) {
    CONVERGING.forEach(([d, length, start], i) => {
      const dash = drawOn(t, start, start + 0.35, length);
      if (dash) shapes.push({ kind: 'path', key: `converging-${i}`, d, stroke: LIGHT_BLUE, width: 1.25, cap: 'round', opacity: converging, ...dash });
    });
  }

  // The scale grows slightly with the same progress, from 0.15 to 0.165. The inner parts have
  // their own windows, all opening after 2.0 and closing by 2.4, so they finish with the seal.
  const seal = ease(t, 2.0, 2.4);
  if (seal > 0) {
    shapes.push(
      sealGroup(180, 310, 0.15 + 0.015 * seal, seal, {
        band: ease(t, 2.2, 2.4),
        monogram: ease(t, 2.15, 2.35),
        triangle: ease(t, 2.25, 2.4),
        traces: ease(t, 2.2, 2.4),
      }),
    );
  }

  // The name starts as the seal settles and the tagline follows 0.1 s later. A window reaching
  // past `CONVERGENCE_END` would never complete, as time stops there. An undefined `taglineText`
  // falls to the default in `tagline`.
  opaque(fadeIn(t, 2.4, 2.65), (opacity) => companyName(712, opacity));
  opaque(fadeIn(t, 2.5, 2.8), (opacity) => tagline(738, opacity, taglineText));
  return shapes;
}
