// Draws a splash picture with the browser's own SVG elements. The animation plays over the first
// screen, the sign-in screen included, which then need not fetch a drawing library for it (the
// signature pad's library comes with the visit screen). The same shapes as the phone's drawing.
import { type ReactNode } from 'react';

import { VIEW_H, VIEW_W, type Paint, type Picture, type Shape } from './picture';

function paint(p: Paint) {
  return {
    fill: p.fill ?? 'none',
    stroke: p.stroke,
    strokeWidth: p.width,
    strokeLinecap: p.cap,
    strokeLinejoin: p.join,
    strokeDasharray: p.dash ? `${p.dash[0]} ${p.dash[1]}` : undefined,
    strokeDashoffset: p.dashOffset,
    opacity: p.opacity,
  };
}

// Ids are unique on the page: only one splash is ever shown.
const idOf = (path: string) => `orvane-splash-${path}`;

function draw(shape: Shape, defs: ReactNode[], path: string): ReactNode {
  switch (shape.kind) {
    case 'line':
      return <line key={shape.key} x1={shape.x1} y1={shape.y1} x2={shape.x2} y2={shape.y2} {...paint(shape)} />;
    case 'circle':
      return <circle key={shape.key} cx={shape.cx} cy={shape.cy} r={shape.r} {...paint(shape)} />;
    case 'rect':
      return <rect key={shape.key} x={shape.x} y={shape.y} width={shape.w} height={shape.h} rx={shape.rx} {...paint(shape)} />;
    case 'path': {
      if (!shape.gradient) return <path key={shape.key} d={shape.d} {...paint(shape)} />;
      const id = idOf(path);
      const { colour, fromOpacity, toOpacity } = shape.gradient;
      defs.push(
        <linearGradient key={id} id={id} x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor={colour} stopOpacity={fromOpacity} />
          <stop offset="1" stopColor={colour} stopOpacity={toOpacity} />
        </linearGradient>,
      );
      return <path key={shape.key} d={shape.d} {...paint(shape)} fill={`url(#${id})`} />;
    }
    case 'text':
      return (
        <text
          key={shape.key}
          x={shape.x}
          y={shape.y}
          textAnchor="middle"
          fontFamily={shape.family}
          fontSize={shape.size}
          letterSpacing={shape.letterSpacing}
          fill={shape.fill}
          opacity={shape.opacity}
        >
          {shape.text}
        </text>
      );
    case 'group': {
      let clipPath: string | undefined;
      if (shape.clip) {
        const id = idOf(path);
        defs.push(
          <clipPath key={id} id={id}>
            <path d={shape.clip} />
          </clipPath>,
        );
        clipPath = `url(#${id})`;
      }
      const transform = `translate(${shape.x} ${shape.y}) scale(${shape.scale ?? 1}) translate(${-(shape.ox ?? 0)} ${-(shape.oy ?? 0)})`;
      return (
        <g key={shape.key} transform={transform} opacity={shape.opacity} clipPath={clipPath}>
          {shape.children.map((child, i) => draw(child, defs, `${path}-${i}`))}
        </g>
      );
    }
  }
}

/** The picture fitted into its box, centred ("xMidYMid meet"). */
export function ScenePicture({ picture }: { picture: Picture }) {
  const defs: ReactNode[] = [];
  const body = picture.map((shape, i) => draw(shape, defs, String(i)));
  return (
    <svg width="100%" height="100%" viewBox={`0 0 ${VIEW_W} ${VIEW_H}`} preserveAspectRatio="xMidYMid meet" style={{ display: 'block' }}>
      <defs>{defs}</defs>
      {body}
    </svg>
  );
}
