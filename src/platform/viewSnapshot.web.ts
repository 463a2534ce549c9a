import type { SnapshotTarget, ViewSnapshot } from './viewSnapshot.types';

// The browser cannot photograph arbitrary DOM. What the app snapshots (the signature pad) is
// drawn as an <svg> or a <canvas>, so this finds the first of those in the target's node
// (the node itself, or inside it): a canvas gives its own PNG; an svg is serialised, loaded as
// an image and drawn onto a canvas of the same size over the target's background colour.

function toElement(target: SnapshotTarget): Element | null {
  const node = target && typeof target === 'object' && 'current' in target ? (target as { current: unknown }).current : target;
  return node instanceof Element ? node : null;
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The drawing could not be captured.'));
    image.src = src;
  });
}

async function svgToPng(svg: SVGSVGElement, background: string): Promise<string> {
  const { width, height } = svg.getBoundingClientRect();
  const copy = svg.cloneNode(true) as SVGSVGElement;
  copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
  copy.setAttribute('width', String(width));
  copy.setAttribute('height', String(height));
  const markup = new XMLSerializer().serializeToString(copy);
  const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(markup)}`);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width));
  canvas.height = Math.max(1, Math.round(height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The drawing could not be captured.');
  context.fillStyle = background;
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/png');
}

export const viewSnapshot: ViewSnapshot = {
  async capturePng(target) {
    const element = toElement(target);
    const drawing = element?.matches('canvas, svg') ? element : element?.querySelector('canvas, svg');
    if (drawing instanceof HTMLCanvasElement) return drawing.toDataURL('image/png');
    if (drawing instanceof SVGSVGElement) {
      const background = element ? window.getComputedStyle(element).backgroundColor : '';
      return svgToPng(drawing, background && background !== 'rgba(0, 0, 0, 0)' ? background : 'transparent');
    }
    throw new Error('The drawing could not be captured.');
  },
};
