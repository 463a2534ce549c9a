// Draws a splash picture with react-native-svg. Nothing here decides what the picture holds.
//
// Each frame brings a whole new picture, yet most of its shapes are as they were a frame before
// (finished outlines, devices that have faded in): each top-level shape is its own memoised
// element, so React draws again only the shapes that changed.
import { memo, type ReactNode } from 'react';
import Svg, { Circle, ClipPath, Defs, G, Line, LinearGradient, Path, Rect, Stop, Text } from 'react-native-svg';

import { VIEW_H, VIEW_W, type Paint, type Picture, type Shape } from './picture';

function paint(p: Paint) {
  return {
    fill: p.fill ?? 'none',
    stroke: p.stroke,
    strokeWidth: p.width,
    strokeLinecap: p.cap,
    strokeLinejoin: p.join,
    strokeDasharray: p.dash ? [p.dash[0], p.dash[1]] : undefined,
    strokeDashoffset: p.dashOffset,
    opacity: p.opacity,
  };
}

// Ids are unique on the page: only one splash is ever shown.
const idOf = (path: string) => `orvane-splash-${path}`;

function draw(shape: Shape, path: string): ReactNode {
  switch (shape.kind) {
    case 'line':
      return <Line key={shape.key} x1={shape.x1} y1={shape.y1} x2={shape.x2} y2={shape.y2} {...paint(shape)} />;
    case 'circle':
      return <Circle key={shape.key} cx={shape.cx} cy={shape.cy} r={shape.r} {...paint(shape)} />;
    case 'rect':
      return <Rect key={shape.key} x={shape.x} y={shape.y} width={shape.w} height={shape.h} rx={shape.rx} {...paint(shape)} />;
    case 'path': {
      if (!shape.gradient) return <Path key={shape.key} d={shape.d} {...paint(shape)} />;
      return <Path key={shape.key} d={shape.d} {...paint(shape)} fill={`url(#${idOf(path)})`} />;
    }
    case 'text':
      return (
        <Text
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
        </Text>
      );
    case 'group': {
      const clipPath = shape.clip ? `url(#${idOf(path)})` : undefined;
      const transform = `translate(${shape.x} ${shape.y}) scale(${shape.scale ?? 1}) translate(${-(shape.ox ?? 0)} ${-(shape.oy ?? 0)})`;
      return (
        <G key={shape.key} transform={transform} opacity={shape.opacity} clipPath={clipPath}>
          {shape.children.map((child) => draw(child, `${path}-${child.key}`))}
        </G>
      );
    }
  }
}

/** The same plain shape: equal numbers, texts and lists all the way down. */
function same(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => same((a as Record<string, unknown>)[key], (b as Record<string, unknown>)[key]));
}

const ShapeView = memo(
  function ShapeView({ shape }: { shape: Shape }) {
    return <>{draw(shape, shape.key)}</>;
  },
  (before, after) => same(before.shape, after.shape),
);

/** The gradients and clips the picture refers to, under the ids `draw` gives them. */
function definitions(shapes: readonly Shape[], defs: ReactNode[] = [], prefix = ''): ReactNode[] {
  for (const shape of shapes) {
    const id = idOf(`${prefix}${shape.key}`);
    if (shape.kind === 'path' && shape.gradient) {
      const { colour, fromOpacity, toOpacity, x1, x2 } = shape.gradient;
      defs.push(
        <LinearGradient key={id} id={id} gradientUnits="userSpaceOnUse" x1={x1} y1={0} x2={x2} y2={0}>
          <Stop offset="0" stopColor={colour} stopOpacity={fromOpacity} />
          <Stop offset="1" stopColor={colour} stopOpacity={toOpacity} />
        </LinearGradient>,
      );
    }
    if (shape.kind === 'group') {
      if (shape.clip) {
        defs.push(
          <ClipPath key={id} id={id}>
            <Path d={shape.clip} />
          </ClipPath>,
        );
      }
      definitions(shape.children, defs, `${prefix}${shape.key}-`);
    }
  }
  return defs;
}

/** The picture fitted into its box, centred ("xMidYMid meet"). */
export function ScenePicture({ picture }: { picture: Picture }) {
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${VIEW_W} ${VIEW_H}`} preserveAspectRatio="xMidYMid meet">
      <Defs>{definitions(picture)}</Defs>
      {picture.map((shape) => (
        <ShapeView key={shape.key} shape={shape} />
      ))}
    </Svg>
  );
}
