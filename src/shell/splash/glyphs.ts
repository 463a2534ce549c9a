// Outlines of the devices the scenes draw, in coordinates centred on the device.
import { GREY_BLUE, LIGHT_BLUE, NAVY, type Paint, type Shape } from './picture';

/**
 * Spread into a shape; a key written after the spread wins, which is how the shield's tick gets
 * LIGHT_BLUE instead of this stroke.
 */
const outline = (width: number): Paint => ({ stroke: GREY_BLUE, width, cap: 'round', join: 'round' });

/** The cloud: a flat base closed over the top by three lobes (radii 11, 15 and 12 at full size). */
export function cloudPath(s = 1): string {
  // Scales coordinates and radii alike and rounds to hundredths: at 0.42 the base runs from -9.24
  // to 8.4.
  const n = (v: number) => Math.round(v * s * 100) / 100;
  // Lobe meeting points worked out from the lobe centres (-15.68, 1), (-2, -6) and (10.25, 3).
  return (
    `M${n(-22)} ${n(10)} A${n(11)} ${n(11)} 0 0 1 ${n(-16.46)} ${n(-9.97)} ` +
    `A${n(15)} ${n(15)} 0 0 1 ${n(12.75)} ${n(-8.74)} ` +
    `A${n(12)} ${n(12)} 0 0 1 ${n(20)} ${n(10)} Z`
  );
}

const SHIELD_ICON = 'M0 -15 C3.5 -12.5 6.5 -11.5 9 -11.5 L9 -2 C9 5 5 10 0 13 C-5 10 -9 5 -9 -2 L-9 -11.5 C-6.5 -11.5 -3.5 -12.5 0 -15 Z';

/** The shield that sits on the router-to-server link: navy, so the link stops at its edge. */
export function shieldIcon(opacity: number): Shape[] {
  // The order is the paint order: the tick must follow the filled shield or be covered by it.
  return [
    { kind: 'path', key: 'shield', d: SHIELD_ICON, fill: NAVY, ...outline(1.75), opacity },
    { kind: 'path', key: 'shield-check', d: 'M-4 -1 L-1 2.5 L4.5 -4', ...outline(1.75), stroke: LIGHT_BLUE, opacity },
  ];
}

export function routerDetails(opacity: number): Shape[] {
  // Only the marks on the router's face; its case is not among these shapes.
  return [
    ...[-15, -7, 1].map((x): Shape => ({ kind: 'circle', key: `router-dot${x}`, cx: x, cy: 0, r: 1.8, fill: LIGHT_BLUE, opacity })),
    ...[10, 16].map((x): Shape => ({ kind: 'line', key: `router-bar${x}`, x1: x, y1: -5, x2: x, y2: 5, ...outline(1.75), opacity })),
  ];
}

export function serverDetails(opacity: number): Shape[] {
  // The dividers at ±10 separate three bays centred on -20, 0 and 20, and each bay gets one mark
  // and one dot. Keys are built from the coordinate, so the values in a list must stay distinct.
  return [
    ...[-10, 10].map((y): Shape => ({ kind: 'line', key: `server-div${y}`, x1: -20, y1: y, x2: 20, y2: y, ...outline(1.75), opacity })),
    ...[-20, 0, 20].map((y): Shape => ({ kind: 'line', key: `server-mark${y}`, x1: -12, y1: y, x2: -4, y2: y, ...outline(1.75), opacity })),
    ...[-20, 0, 20].map((y): Shape => ({ kind: 'circle', key: `server-dot${y}`, cx: 12, cy: y, r: 1.6, fill: LIGHT_BLUE, opacity })),
  ];
}

/** Equator, two meridian arcs and two parallels inside a globe of radius `r`. */
export function globeLines(r: number, width: number, opacity: number, parallel = (12 / 22) * r): Shape[] {
  // Half the chord at height `parallel`, so the line's ends touch the circle: with r 22 the
  // default parallel is 12 and half is about 18.44. A parallel larger than r would give NaN.
  const half = Math.sqrt(r * r - parallel * parallel);
  // Horizontal radius of the meridian ellipse. Both arcs run top to bottom; sweep flag 1 bends one
  // to the right and 0 the other to the left.
  const m = r * 0.42;
  return [
    { kind: 'line', key: 'equator', x1: -r, y1: 0, x2: r, y2: 0, ...outline(width), opacity },
    { kind: 'path', key: 'meridian-east', d: `M0 ${-r} A${m} ${r} 0 0 1 0 ${r}`, ...outline(width), opacity },
    { kind: 'path', key: 'meridian-west', d: `M0 ${-r} A${m} ${r} 0 0 0 0 ${r}`, ...outline(width), opacity },
    { kind: 'line', key: 'parallel-north', x1: -half, y1: -parallel, x2: half, y2: -parallel, ...outline(width), opacity },
    { kind: 'line', key: 'parallel-south', x1: -half, y1: parallel, x2: half, y2: parallel, ...outline(width), opacity },
  ];
}

/** A cylinder: top ellipse, sides, curved base and a band across the middle. */
export function databaseShapes(rx: number, ry: number, top: number, bottom: number, width: number, opacity: number): Shape[] {
  const paint = { ...outline(width), opacity };
  // The body's outline is left open at the top and the filled ellipse painted after it closes it,
  // so the body must come first. That ellipse takes two half arcs because an arc whose ends
  // coincide draws nothing. For top -6, bottom 6 and ry 2.5 the band starts at y 0 and the whole
  // spans -8.5 to 8.5.
  return [
    {
      kind: 'path',
      key: 'db-body',
      d: `M${-rx} ${top} V${bottom} A${rx} ${ry} 0 0 0 ${rx} ${bottom} V${top}`,
      fill: NAVY,
      ...paint,
    },
    { kind: 'path', key: 'db-top', d: `M${-rx} ${top} A${rx} ${ry} 0 1 1 ${rx} ${top} A${rx} ${ry} 0 1 1 ${-rx} ${top} Z`, fill: NAVY, ...paint },
    { kind: 'path', key: 'db-band', d: `M${-rx} ${(top + bottom) / 2} A${rx} ${ry} 0 0 0 ${rx} ${(top + bottom) / 2}`, ...paint },
  ];
}

export type NodeGlyph = 'globe' | 'cloud' | 'server' | 'db' | 'router' | 'site';

/** The small glyph inside a perimeter node, about 18 × 18. */
export function nodeGlyph(glyph: NodeGlyph): Shape[] {
  const line = outline(1.5);
  // There is no default case, so a name added to NodeGlyph needs its own case here.
  switch (glyph) {
    case 'globe':
      return globeLines(9, 1.5, 1, 5);
    case 'cloud':
      return [{ kind: 'path', key: 'cloud', d: cloudPath(0.42), ...line }];
    case 'server':
      return [
        { kind: 'rect', key: 'server-box', x: -7, y: -9, w: 14, h: 18, rx: 1.5, ...line },
        { kind: 'line', key: 'server-div1', x1: -7, y1: -3, x2: 7, y2: -3, ...line },
        { kind: 'line', key: 'server-div2', x1: -7, y1: 3, x2: 7, y2: 3, ...line },
        ...[-6, 0, 6].map((y): Shape => ({ kind: 'line', key: `server-mark${y}`, x1: -4, y1: y, x2: -1, y2: y, ...line })),
      ];
    case 'db':
      return databaseShapes(7, 2.5, -6, 6, 1.5, 1);
    case 'router':
      return [
        { kind: 'rect', key: 'router-box', x: -9, y: 0, w: 18, h: 7, rx: 1.5, ...line },
        { kind: 'line', key: 'antenna-left', x1: -5, y1: 0, x2: -7, y2: -8, ...line },
        { kind: 'line', key: 'antenna-right', x1: 5, y1: 0, x2: 7, y2: -8, ...line },
        { kind: 'line', key: 'router-lights', x1: -5, y1: 3.5, x2: -1, y2: 3.5, ...line },
      ];
    case 'site':
      // At x ±6.5 the roof line is at about y -3.08, so walls starting at -3 meet it.
      return [
        { kind: 'path', key: 'roof', d: 'M-9 -1 L0 -8.5 L9 -1', ...line },
        { kind: 'path', key: 'walls', d: 'M-6.5 -3 V8 H6.5 V-3', ...line },
        { kind: 'path', key: 'door', d: 'M-2 8 V3 H2 V8', ...line },
      ];
  }
}
