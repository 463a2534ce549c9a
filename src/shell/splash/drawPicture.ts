// Draws a splash picture onto a canvas's 2D context: the same shapes, paint and placing as the SVG
// drawing (ScenePicture), in one pass over the list, with nothing kept from the frame before.
//
// - Fill is painted before stroke, as SVG does.
// - Opacity multiplies down through groups into each shape's fill and stroke (SVG composites a
//   group as one layer, so where shapes of a fading group overlap the two differ slightly).
// - Everything is inside `makePainter`, which refers to nothing outside itself but the platform's
//   globals: the browser runs the very same function in a worker from its source text
//   (painterWorker.ts), so it must not call a helper, import or spread anything from out here.
import type { Paint, Picture, Shape } from './picture';

/** The part of a canvas's 2D context the drawing uses (a recording stand-in in tests). */
export type Canvas2D = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'setTransform'
  | 'translate'
  | 'scale'
  | 'clearRect'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arc'
  | 'roundRect'
  | 'fill'
  | 'stroke'
  | 'clip'
  | 'fillText'
  | 'setLineDash'
  | 'createLinearGradient'
  | 'globalAlpha'
  | 'fillStyle'
  | 'strokeStyle'
  | 'lineWidth'
  | 'lineCap'
  | 'lineJoin'
  | 'lineDashOffset'
  | 'font'
  | 'textAlign'
  | 'letterSpacing'
>;

/** Turns a path's SVG data into something the context can fill, stroke and clip with. */
export type PathMaker = (d: string) => Path2D;

export interface Painter {
  /** Where the view box lands in a box of this size: scaled uniformly and centred ("xMidYMid meet"). */
  fitViewBox(width: number, height: number): { scale: number; x: number; y: number };
  /**
   * Clears the canvas and draws the picture fitted into it. `width` and `height` are the canvas's
   * size on the page; `pixelRatio` device pixels make one of them.
   */
  drawPicture(ctx: Canvas2D, picture: Picture, width: number, height: number, pixelRatio: number, makePath: PathMaker): void;
}

export function makePainter(): Painter {
  // The view box of both scenes (VIEW_W × VIEW_H of picture.ts; the painter test checks they agree).
  const VIEW_W = 360;
  const VIEW_H = 800;

  /** Where the view box lands in a box of this size: scaled uniformly and centred ("xMidYMid meet"). */
  function fitViewBox(width: number, height: number): { scale: number; x: number; y: number } {
    const scale = Math.min(width / VIEW_W, height / VIEW_H);
    return { scale, x: (width - VIEW_W * scale) / 2, y: (height - VIEW_H * scale) / 2 };
  }

  function strokeWith(ctx: Canvas2D, p: Paint): void {
    ctx.strokeStyle = p.stroke!;
    ctx.lineWidth = p.width ?? 1;
    ctx.lineCap = p.cap ?? 'butt';
    ctx.lineJoin = p.join ?? 'miter';
    ctx.setLineDash(p.dash ? [p.dash[0], p.dash[1]] : []);
    ctx.lineDashOffset = p.dashOffset ?? 0;
  }

  /** Paints the current outline (or `path`) with the shape's fill, then its stroke. */
  function paint(ctx: Canvas2D, p: Paint, path?: Path2D, fill?: string | CanvasGradient): void {
    const fillStyle = fill ?? (p.fill && p.fill !== 'none' ? p.fill : undefined);
    if (fillStyle) {
      ctx.fillStyle = fillStyle;
      if (path) ctx.fill(path);
      else ctx.fill();
    }
    if (p.stroke) {
      strokeWith(ctx, p);
      if (path) ctx.stroke(path);
      else ctx.stroke();
    }
  }

  function drawShape(ctx: Canvas2D, shape: Shape, makePath: PathMaker, alpha: number): void {
    const opacity = alpha * (shape.opacity ?? 1);
    if (opacity <= 0) return;
    ctx.save();
    ctx.globalAlpha = opacity;
    switch (shape.kind) {
      case 'line':
        ctx.beginPath();
        ctx.moveTo(shape.x1, shape.y1);
        ctx.lineTo(shape.x2, shape.y2);
        paint(ctx, shape);
        break;
      case 'circle':
        ctx.beginPath();
        // From three o'clock, clockwise: where SVG starts a circle's outline (dashes line up).
        ctx.arc(shape.cx, shape.cy, shape.r, 0, 2 * Math.PI);
        paint(ctx, shape);
        break;
      case 'rect':
        ctx.beginPath();
        ctx.roundRect(shape.x, shape.y, shape.w, shape.h, shape.rx);
        paint(ctx, shape);
        break;
      case 'path': {
        const path = makePath(shape.d);
        let fill: CanvasGradient | undefined;
        if (shape.gradient) {
          const { colour, fromOpacity, toOpacity, x1, x2 } = shape.gradient;
          fill = ctx.createLinearGradient(x1, 0, x2, 0);
          fill.addColorStop(0, withAlpha(colour, fromOpacity));
          fill.addColorStop(1, withAlpha(colour, toOpacity));
        }
        paint(ctx, shape, path, fill);
        break;
      }
      case 'text':
        ctx.font = `${shape.size}px ${shape.family}`;
        ctx.textAlign = 'center';
        ctx.letterSpacing = `${shape.letterSpacing ?? 0}px`;
        ctx.fillStyle = shape.fill;
        ctx.fillText(shape.text, shape.x, shape.y);
        break;
      case 'group':
        ctx.translate(shape.x, shape.y);
        ctx.scale(shape.scale ?? 1, shape.scale ?? 1);
        ctx.translate(-(shape.ox ?? 0), -(shape.oy ?? 0));
        if (shape.clip) ctx.clip(makePath(shape.clip));
        for (let i = 0; i < shape.children.length; i += 1) drawShape(ctx, shape.children[i], makePath, opacity);
        break;
    }
    ctx.restore();
  }

  /** "#RRGGBB" at an opacity, as a colour a gradient stop takes. */
  function withAlpha(colour: string, opacity: number): string {
    const n = parseInt(colour.slice(1), 16);
    return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
  }

  /**
   * Clears the canvas and draws the picture fitted into it. `width` and `height` are the canvas's
   * size on the page; `pixelRatio` device pixels make one of them.
   */
  function drawPicture(ctx: Canvas2D, picture: Picture, width: number, height: number, pixelRatio: number, makePath: PathMaker): void {
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, width * pixelRatio, height * pixelRatio);
    const fit = fitViewBox(width, height);
    ctx.setTransform(pixelRatio * fit.scale, 0, 0, pixelRatio * fit.scale, pixelRatio * fit.x, pixelRatio * fit.y);
    for (let i = 0; i < picture.length; i += 1) drawShape(ctx, picture[i], makePath, 1);
  }

  return { fitViewBox, drawPicture };
}

export const { fitViewBox, drawPicture } = makePainter();
