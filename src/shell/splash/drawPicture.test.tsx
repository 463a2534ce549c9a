// The canvas drawing of the browser and the SVG drawing of the phone paint the same shapes: each
// is reduced to the list of paint operations it makes (outline, where it lands, how it is painted)
// and the two lists are compared, for both scenes at three moments of the timeline.
import { render } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Circle, ClipPath, G, Line, LinearGradient, Path, Rect, Stop, Text } from 'react-native-svg';

import { convergencePicture } from './convergence';
import { drawPicture, makePainter, type Canvas2D } from './drawPicture';
import { perimeterPicture } from './perimeter';
import { VIEW_H, VIEW_W, type Picture } from './picture';
import { ScenePicture } from './ScenePicture';

/**
 * The six numbers [a, b, c, d, e, f] in the order setTransform takes them: a point (x, y) lands at
 * (a·x + c·y + e, b·x + d·y + f).
 */
type Matrix = [number, number, number, number, number, number];
const IDENTITY: Matrix = [1, 0, 0, 1, 0, 0];
/**
 * Applies `n` first and `m` after it, which is how both a canvas call and a nested SVG group add
 * to what is already in force. Order matters: a move by 10 times a scale by 2 gives [2, 0, 0, 2,
 * 10, 0], while the other way round the move becomes 20.
 */
const times = (m: Matrix, n: Matrix): Matrix => [
  m[0] * n[0] + m[2] * n[1],
  m[1] * n[0] + m[3] * n[1],
  m[0] * n[2] + m[2] * n[3],
  m[1] * n[2] + m[3] * n[3],
  m[0] * n[4] + m[2] * n[5] + m[4],
  m[1] * n[4] + m[3] * n[5] + m[5],
];
/**
 * Six decimals, so that floating-point noise from multiplying in a different order doesn't make
 * two equal numbers differ.
 */
const r = (n: number) => Math.round(n * 1e6) / 1e6;

/** One paint operation, as either renderer makes it. */
interface Op {
  op: 'fill' | 'stroke' | 'text';
  outline: string;
  /**
   * The matrix in force, kept apart from the outline, whose numbers stay in the shape's own
   * coordinates.
   */
  at: number[];
  alpha: number;
  clips: string[];
  paint: string;
}

/**
 * The defaults make an attribute left out of the SVG read the same as the value `strokeWith` sets
 * explicitly on the canvas.
 */
function strokeText(width: number | undefined, cap: string | undefined, join: string | undefined, dash: number[], offset: number | undefined) {
  return `width ${r(width ?? 1)} cap ${cap ?? 'butt'} join ${join ?? 'miter'} dash [${dash.map(r).join(' ')}] offset ${r(offset ?? 0)}`;
}

// ---- the canvas drawing, recorded

function hexOf(rgba: string): string {
  const [red, green, blue, alpha] = rgba.match(/[\d.]+/g)!.map(Number);
  return `#${[red, green, blue].map((v) => v.toString(16).padStart(2, '0')).join('').toUpperCase()}@${r(alpha)}`;
}

function recordCanvas(picture: Picture, draw = drawPicture): Op[] {
  const ops: Op[] = [];
  interface State {
    m: Matrix;
    alpha: number;
    clips: string[];
    fill: unknown;
    stroke: unknown;
    width: number;
    cap: string;
    join: string;
    dash: number[];
    offset: number;
    font: string;
    letterSpacing: string;
  }
  let s: State = { m: IDENTITY, alpha: 1, clips: [], fill: '#000000', stroke: '#000000', width: 1, cap: 'butt', join: 'miter', dash: [], offset: 0, font: '', letterSpacing: '0px' };
  const stack: State[] = [];
  // Kept outside State because a canvas's current path is not part of what save and restore cover.
  let outline = '';
  const styleText = (style: unknown) => (typeof style === 'string' ? style : (style as { text: string }).text);
  const paintOp = (op: 'fill' | 'stroke', path?: { d: string }) => {
    ops.push({
      op,
      outline: path ? `path ${path.d}` : outline,
      at: s.m.map(r),
      alpha: r(s.alpha),
      clips: s.clips,
      paint: op === 'fill' ? styleText(s.fill) : `${styleText(s.stroke)} ${strokeText(s.width, s.cap, s.join, s.dash, s.offset)}`,
    });
  };
  const ctx = {
    // A shallow copy is enough: the setters, setLineDash and clip put new values in place and
    // never alter an array a saved state still holds.
    save: () => void stack.push({ ...s }),
    restore: () => void (s = stack.pop()!),
    setTransform: (a: number, b: number, c: number, d: number, e: number, f: number) => void (s.m = [a, b, c, d, e, f]),
    translate: (x: number, y: number) => void (s.m = times(s.m, [1, 0, 0, 1, x, y])),
    scale: (x: number, y: number) => void (s.m = times(s.m, [x, 0, 0, y, 0, 0])),
    clearRect: () => undefined,
    beginPath: () => void (outline = ''),
    moveTo: (x: number, y: number) => void (outline = `from ${r(x)} ${r(y)}`),
    lineTo: (x: number, y: number) => void (outline = `line ${outline.slice(5)} ${r(x)} ${r(y)}`),
    arc: (x: number, y: number, radius: number, from: number, to: number) => {
      // The outline text has no room for angles, so a partial arc would otherwise pass as a full
      // circle.
      expect([from, to]).toEqual([0, 2 * Math.PI]);
      outline = `circle ${r(x)} ${r(y)} ${r(radius)}`;
    },
    roundRect: (x: number, y: number, w: number, h: number, rx: number) => void (outline = `rect ${r(x)} ${r(y)} ${r(w)} ${r(h)} ${r(rx as number)}`),
    fill: (path?: { d: string }) => paintOp('fill', path),
    stroke: (path?: { d: string }) => paintOp('stroke', path),
    clip: (path: { d: string }) => void (s.clips = [...s.clips, path.d]),
    fillText: (text: string, x: number, y: number) => {
      ops.push({ op: 'text', outline: `text ${JSON.stringify(text)} ${r(x)} ${r(y)} ${s.font} spacing ${s.letterSpacing}`, at: s.m.map(r), alpha: r(s.alpha), clips: s.clips, paint: styleText(s.fill) });
    },
    setLineDash: (dash: number[]) => void (s.dash = dash),
    createLinearGradient: (x1: number, _y1: number, x2: number) => {
      const stops: string[] = [];
      const gradient = {
        addColorStop: (at: number, colour: string) => void stops.push(`${at}:${hexOf(colour)}`),
        // A getter, so the text includes the stops added after the gradient was created.
        get text() {
          return `linear ${r(x1)}→${r(x2)} ${stops.join(' ')}`;
        },
      };
      return gradient;
    },
  };
  const props = ['globalAlpha', 'fillStyle', 'strokeStyle', 'lineWidth', 'lineCap', 'lineJoin', 'lineDashOffset', 'font', 'textAlign', 'letterSpacing'] as const;
  const field = { globalAlpha: 'alpha', fillStyle: 'fill', strokeStyle: 'stroke', lineWidth: 'width', lineCap: 'cap', lineJoin: 'join', lineDashOffset: 'offset', font: 'font', letterSpacing: 'letterSpacing' } as const;
  for (const prop of props) {
    // Accessors rather than plain properties: restore swaps the whole of `s`, and each read or
    // write must reach the state in force at that moment.
    Object.defineProperty(ctx, prop, {
      get: () => (prop === 'textAlign' ? 'center' : (s as unknown as Record<string, unknown>)[field[prop as keyof typeof field]]),
      set: (value: unknown) => {
        if (prop === 'textAlign') expect(value).toBe('center');
        else (s as unknown as Record<string, unknown>)[field[prop as keyof typeof field]] = value;
      },
    });
  }
  // The view box's own size at one pixel per unit: the picture lands untransformed.
  draw(ctx as unknown as Canvas2D, picture, VIEW_W, VIEW_H, 1, (d) => ({ d }) as unknown as Path2D);
  return visible(ops);
}

// ---- the SVG drawing, read back from what ScenePicture rendered

function matrixOf(transform: string | undefined): Matrix {
  // Functions are multiplied left to right, so "translate(180 400) scale(2)" gives [2, 0, 0, 2,
  // 180, 400]. A lone scale factor serves both axes and a lone translate value leaves y at 0.
  let m = IDENTITY;
  for (const [, fn, args] of (transform ?? '').matchAll(/(\w+)\(([^)]*)\)/g)) {
    const [a, b] = args.trim().split(/[\s,]+/).map(Number);
    m = times(m, fn === 'translate' ? [1, 0, 0, 1, a, b ?? 0] : [a, 0, 0, b ?? a, 0, 0]);
  }
  return m;
}

function readSvg(picture: Picture): Op[] {
  const { UNSAFE_root: root, unmount } = render(<ScenePicture picture={picture} />);
  // Collected before the walk, so a url(#id) resolves wherever its definition stands in the tree.
  const defs = new Map<string, ReactTestInstance>();
  for (const node of [...root.findAllByType(ClipPath), ...root.findAllByType(LinearGradient)]) defs.set(node.props.id, node);
  const ref = (url: string) => defs.get(url.replace(/^url\(#(.*)\)$/, '$1'))!;

  const ops: Op[] = [];
  const walk = (node: ReactTestInstance, m: Matrix, alpha: number, clips: string[]) => {
    const p = node.props;
    const opacity = alpha * (p.opacity ?? 1);
    if (node.type === G) {
      const clip = p.clipPath ? [...clips, ref(p.clipPath).findByType(Path).props.d] : clips;
      for (const child of node.children) if (typeof child !== 'string') walk(child, times(m, matrixOf(p.transform)), opacity, clip);
      return;
    }
    const outline =
      node.type === Line ? `line ${r(p.x1)} ${r(p.y1)} ${r(p.x2)} ${r(p.y2)}`
      : node.type === Circle ? `circle ${r(p.cx)} ${r(p.cy)} ${r(p.r)}`
      : node.type === Rect ? `rect ${r(p.x)} ${r(p.y)} ${r(p.width)} ${r(p.height)} ${r(p.rx)}`
      : node.type === Path ? `path ${p.d}`
      : null;
    const at = m.map(r);
    if (node.type === Text) {
      ops.push({
        op: 'text', outline: `text ${JSON.stringify(p.children)} ${r(p.x)} ${r(p.y)} ${p.fontSize}px ${p.fontFamily} spacing ${p.letterSpacing ?? 0}px`,
        at, alpha: r(opacity), clips, paint: p.fill,
      });
      expect(p.textAnchor).toBe('middle');
      return;
    }
    // Wrappers and host nodes are passed through with the incoming `alpha`, so an opacity prop of
    // theirs is not counted. Recognised shapes don't descend, so the nodes they render add
    // nothing.
    if (outline === null) {
      for (const child of node.children) if (typeof child !== 'string') walk(child, m, alpha, clips);
      return;
    }
    if (p.fill && p.fill !== 'none') {
      let paint = p.fill as string;
      if (paint.startsWith('url(')) {
        const gradient = ref(paint);
        // Only in user space do x1 and x2 mean the same as the coordinates given to
        // createLinearGradient.
        expect(gradient.props.gradientUnits).toBe('userSpaceOnUse');
        const stops = gradient.findAllByType(Stop).map((stop) => `${stop.props.offset}:${stop.props.stopColor}@${r(stop.props.stopOpacity)}`);
        paint = `linear ${r(gradient.props.x1)}→${r(gradient.props.x2)} ${stops.join(' ')}`;
      }
      ops.push({ op: 'fill', outline, at, alpha: r(opacity), clips, paint });
    }
    if (p.stroke) {
      ops.push({ op: 'stroke', outline, at, alpha: r(opacity), clips, paint: `${p.stroke} ${strokeText(p.strokeWidth, p.strokeLinecap, p.strokeLinejoin, p.strokeDasharray ?? [], p.strokeDashoffset)}` });
    }
  };
  for (const child of root.children) if (typeof child !== 'string') walk(child, IDENTITY, 1, []);
  unmount();
  return visible(ops);
}

/** A pulse at the very end of its run is painted at an opacity of 1e-16: the same as not at all. */
const visible = (ops: Op[]) => ops.filter((op) => op.alpha > 0);

describe.each([
  ['convergence', convergencePicture],
  ['perimeter', perimeterPicture],
])('the %s scene on a canvas paints what the SVG drawing paints', (_, scene) => {
  it.each([0.5, 1.5, 2.8])('at %s s', (t) => {
    const canvas = recordCanvas(scene(t));
    const svg = readSvg(scene(t));
    // Two empty lists would be equal too.
    expect(canvas.length).toBeGreaterThan(3);
    expect(canvas).toEqual(svg);
  });
});

it('fits the view box into the canvas uniformly and centred, in device pixels', () => {
  const transforms: number[][] = [];
  // Answers any method name with a do-nothing function; only setTransform's arguments are kept.
  const ctx = new Proxy({}, {
    get: (_t, key) => (key === 'setTransform' ? (...m: number[]) => transforms.push(m) : () => ({ addColorStop: () => undefined })),
    set: () => true,
  });
  drawPicture(ctx as Canvas2D, [], 390, 844, 2, () => ({}) as Path2D);
  // 844 / 800 tall is less than 390 / 360 wide: the height decides; the width left over is shared left and right.
  const scale = 844 / 800;
  // Entry 0 is the identity set for clearing; entry 1 is the fit. Here the scale is 1.055 and the
  // picture 379.8 wide, which leaves 10.2, or 5.1 each side, so in device pixels the matrix is
  // [2.11, 0, 0, 2.11, 10.2, 0].
  expect(transforms[1].map(r)).toEqual([r(2 * scale), 0, 0, r(2 * scale), r(2 * ((390 - 360 * scale) / 2)), 0]);
});

it('paints the same from the painter source text alone, as the browser worker runs it', () => {
  // The worker's script is exactly this text.
  const fromSource = new Function(`return (${makePainter.toString()})();`)() as ReturnType<typeof makePainter>;
  // A function built this way sees only globals, so a name `makePainter` took from its module
  // would throw once the drawing reached it.
  const picture = convergencePicture(2.3);
  expect(recordCanvas(picture, fromSource.drawPicture)).toEqual(recordCanvas(picture));
  // Scale 1 with no offset comes out only if the painter's own 360 × 800 equals VIEW_W × VIEW_H.
  expect(fromSource.fitViewBox(VIEW_W, VIEW_H)).toEqual({ scale: 1, x: 0, y: 0 });
});
