import type { SnapshotTarget, ViewSnapshot } from './viewSnapshot.types';

// The browser cannot photograph arbitrary DOM. What the app snapshots (the signature pad) is
// drawn as an <svg> or a <canvas>, so this finds the first of those in the target's node (the
// node itself, or inside it): a canvas gives its own PNG; an svg's lines and paths are drawn
// again, stroke for stroke, onto a canvas of the target's size, over the target's background
// and inside its border, so the picture is what the phone's own snapshot would show.

const FAILED = 'The drawing could not be captured.';
/** Sharper than one pixel per point, as on a phone's display, without a huge picture. */
const MAX_SCALE = 3;

function toElement(target: SnapshotTarget): Element | null {
  const node = target && typeof target === 'object' && 'current' in target ? (target as { current: unknown }).current : target;
  return node instanceof Element ? node : null;
}

const isPainted = (colour: string) => colour !== '' && colour !== 'none' && colour !== 'transparent' && colour !== 'rgba(0, 0, 0, 0)';

function strokeShape(context: CanvasRenderingContext2D, shape: Element, offsetX: number, offsetY: number): void {
  const attr = (name: string) => shape.getAttribute(name) ?? '';
  const stroke = attr('stroke');
  if (!isPainted(stroke)) return;
  let path: Path2D;
  if (shape.tagName.toLowerCase() === 'line') {
    path = new Path2D();
    path.moveTo(Number(attr('x1')) || 0, Number(attr('y1')) || 0);
    path.lineTo(Number(attr('x2')) || 0, Number(attr('y2')) || 0);
  } else {
    const d = attr('d');
    if (d === '') return;
    path = new Path2D(d);
  }
  context.save();
  context.translate(offsetX, offsetY);
  context.strokeStyle = stroke;
  context.lineWidth = Number(attr('stroke-width')) || 1;
  context.lineCap = (attr('stroke-linecap') || 'butt') as CanvasLineCap;
  context.lineJoin = (attr('stroke-linejoin') || 'miter') as CanvasLineJoin;
  context.stroke(path);
  context.restore();
}

function roundedRect(context: CanvasRenderingContext2D, x: number, y: number, width: number, height: number, r: number): void {
  context.beginPath();
  if (typeof context.roundRect === 'function') context.roundRect(x, y, width, height, r);
  else context.rect(x, y, width, height);
}

function drawSvg(target: Element, svg: SVGSVGElement): string {
  const frame = target.getBoundingClientRect();
  const drawing = svg.getBoundingClientRect();
  const style = window.getComputedStyle(target);
  const scale = Math.min(MAX_SCALE, Math.max(1, window.devicePixelRatio || 1));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(frame.width * scale));
  canvas.height = Math.max(1, Math.round(frame.height * scale));
  const context = canvas.getContext('2d');
  if (!context) throw new Error(FAILED);
  context.scale(scale, scale);

  const r = parseFloat(style.borderTopLeftRadius) || 0;
  roundedRect(context, 0, 0, frame.width, frame.height, r);
  context.save();
  context.clip();
  if (isPainted(style.backgroundColor)) {
    context.fillStyle = style.backgroundColor;
    context.fillRect(0, 0, frame.width, frame.height);
  }
  for (const shape of svg.querySelectorAll('line, path')) strokeShape(context, shape, drawing.left - frame.left, drawing.top - frame.top);
  context.restore();

  const border = parseFloat(style.borderTopWidth) || 0;
  if (border > 0 && isPainted(style.borderTopColor)) {
    roundedRect(context, border / 2, border / 2, frame.width - border, frame.height - border, Math.max(0, r - border / 2));
    context.strokeStyle = style.borderTopColor;
    context.lineWidth = border;
    context.stroke();
  }
  return canvas.toDataURL('image/png');
}

export const viewSnapshot: ViewSnapshot = {
  async capturePng(target) {
    const element = toElement(target);
    const drawing = element?.matches('canvas, svg') ? element : element?.querySelector('canvas, svg');
    if (drawing instanceof HTMLCanvasElement) return drawing.toDataURL('image/png');
    if (element && drawing instanceof SVGSVGElement) return drawSvg(element, drawing);
    throw new Error(FAILED);
  },
};
