// Draws a splash picture with react-native-svg. Nothing here decides what the picture holds.
import { type ReactNode } from 'react';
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

function draw(shape: Shape, defs: ReactNode[], path: string): ReactNode {
  switch (shape.kind) {
    case 'line':
      return <Line key={shape.key} x1={shape.x1} y1={shape.y1} x2={shape.x2} y2={shape.y2} {...paint(shape)} />;
    case 'circle':
      return <Circle key={shape.key} cx={shape.cx} cy={shape.cy} r={shape.r} {...paint(shape)} />;
    case 'rect':
      return <Rect key={shape.key} x={shape.x} y={shape.y} width={shape.w} height={shape.h} rx={shape.rx} {...paint(shape)} />;
    case 'path': {
      if (!shape.gradient) return <Path key={shape.key} d={shape.d} {...paint(shape)} />;
      const id = idOf(path);
      const { colour, fromOpacity, toOpacity, x1, x2 } = shape.gradient;
      defs.push(
        <LinearGradient key={id} id={id} gradientUnits="userSpaceOnUse" x1={x1} y1={0} x2={x2} y2={0}>
          <Stop offset="0" stopColor={colour} stopOpacity={fromOpacity} />
          <Stop offset="1" stopColor={colour} stopOpacity={toOpacity} />
        </LinearGradient>,
      );
      return <Path key={shape.key} d={shape.d} {...paint(shape)} fill={`url(#${id})`} />;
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
      let clipPath: string | undefined;
      if (shape.clip) {
        const id = idOf(path);
        defs.push(
          <ClipPath key={id} id={id}>
            <Path d={shape.clip} />
          </ClipPath>,
        );
        clipPath = `url(#${id})`;
      }
      const transform = `translate(${shape.x} ${shape.y}) scale(${shape.scale ?? 1}) translate(${-(shape.ox ?? 0)} ${-(shape.oy ?? 0)})`;
      return (
        <G key={shape.key} transform={transform} opacity={shape.opacity} clipPath={clipPath}>
          {shape.children.map((child, i) => draw(child, defs, `${path}-${i}`))}
        </G>
      );
    }
  }
}

/** The picture fitted into its box, centred ("xMidYMid meet"). */
export function ScenePicture({ picture }: { picture: Picture }) {
  const defs: ReactNode[] = [];
  const body = picture.map((shape, i) => draw(shape, defs, String(i)));
  return (
    <Svg width="100%" height="100%" viewBox={`0 0 ${VIEW_W} ${VIEW_H}`} preserveAspectRatio="xMidYMid meet">
      <Defs>{defs}</Defs>
      {body}
    </Svg>
  );
}
