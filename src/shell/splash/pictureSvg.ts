// A picture written out as an SVG document, for still renderings outside the app (the design
// review images, the frame benchmark's output check).
import { NAVY, VIEW_H, VIEW_W, type Paint, type Picture, type Shape } from './picture';

/**
 * Ampersands are replaced first; done last, that step would escape the ampersands of the entities
 * the other two had just put in.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The fill is written even when there is none, because SVG paints a shape without that attribute
 * black. `write` looks for this exact "none" attribute when it swaps in a gradient, so the two
 * must change together.
 */
function paint(p: Paint): string {
  const out: string[] = [];
  out.push(`fill="${p.fill ?? 'none'}"`);
  if (p.stroke) out.push(`stroke="${p.stroke}" stroke-width="${p.width ?? 1}"`);
  if (p.cap) out.push(`stroke-linecap="${p.cap}"`);
  if (p.join) out.push(`stroke-linejoin="${p.join}"`);
  if (p.dash) out.push(`stroke-dasharray="${p.dash[0]} ${p.dash[1]}"`);
  // Compared with undefined, so an offset of 0 is still written.
  if (p.dashOffset !== undefined) out.push(`stroke-dashoffset="${p.dashOffset}"`);
  if (p.opacity !== undefined) out.push(`opacity="${p.opacity}"`);
  return out.join(' ');
}

/**
 * Returns the shape's markup and appends any gradient or clip path it needs to the shared `defs`.
 * `path` is the chain of child indexes, such as 6-0, which keeps ids distinct across nested
 * groups.
 */
function write(shape: Shape, defs: string[], path: string): string {
  const id = `s${path}`;
  switch (shape.kind) {
    case 'line':
      return `<line x1="${shape.x1}" y1="${shape.y1}" x2="${shape.x2}" y2="${shape.y2}" ${paint(shape)}/>`;
    case 'circle':
      return `<circle cx="${shape.cx}" cy="${shape.cy}" r="${shape.r}" ${paint(shape)}/>`;
    case 'rect':
      return `<rect x="${shape.x}" y="${shape.y}" width="${shape.w}" height="${shape.h}" rx="${shape.rx}" ${paint(shape)}/>`;
    case 'path': {
      if (!shape.gradient) return `<path d="${shape.d}" ${paint(shape)}/>`;
      const { colour, fromOpacity, toOpacity, x1, x2 } = shape.gradient;
      defs.push(
        `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x1}" y1="0" x2="${x2}" y2="0"><stop offset="0" stop-color="${colour}" stop-opacity="${fromOpacity}"/>` +
          `<stop offset="1" stop-color="${colour}" stop-opacity="${toOpacity}"/></linearGradient>`,
      );
      return `<path d="${shape.d}" ${paint(shape).replace('fill="none"', `fill="url(#${id})"`)}/>`;
    }
    case 'text':
      return (
        `<text x="${shape.x}" y="${shape.y}" text-anchor="middle" font-family="${shape.family}" font-size="${shape.size}" ` +
        `fill="${shape.fill}" opacity="${shape.opacity ?? 1}" letter-spacing="${shape.letterSpacing ?? 0}">${escape(shape.text)}</text>`
      );
    case 'group': {
      // Transforms apply from the right: the group's own point goes to the origin, the scale
      // follows, then the placing. With (ox, oy) = (430, 480), scale 0.13 and position (180, 300),
      // the point (430, 58) lands at y = 300 - 422 × 0.13 = 245.14.
      const transform = `translate(${shape.x} ${shape.y}) scale(${shape.scale ?? 1}) translate(${-(shape.ox ?? 0)} ${-(shape.oy ?? 0)})`;
      let clip = '';
      if (shape.clip) {
        defs.push(`<clipPath id="${id}"><path d="${shape.clip}"/></clipPath>`);
        clip = ` clip-path="url(#${id})"`;
      }
      const inner = shape.children.map((child, i) => write(child, defs, `${path}-${i}`)).join('');
      return `<g transform="${transform}" opacity="${shape.opacity ?? 1}"${clip}>${inner}</g>`;
    }
  }
}

export function pictureSvg(picture: Picture, width: number, height: number): string {
  const defs: string[] = [];
  // Has to run before `defs` is joined below, since writing the shapes is what fills it.
  const body = picture.map((shape, i) => write(shape, defs, String(i))).join('');
  // The backdrop reaches past the view box because fitting can leave margins: at 800 × 800 the
  // visible x runs from -220 to 580.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${VIEW_W} ${VIEW_H}" ` +
    `preserveAspectRatio="xMidYMid meet"><rect x="-1000" y="-1000" width="3000" height="3000" fill="${NAVY}"/>` +
    `<defs>${defs.join('')}</defs>${body}</svg>`
  );
}
