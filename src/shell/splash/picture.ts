// A splash picture is a plain list of shapes, worked out from the scene time alone. Drawing it
// (ScenePicture) and measuring or testing it are separate from working it out.
import { enStart as en } from '../../i18n/enStart';

/** How a shape is painted. Colours are #RRGGBB; widths and dashes in view-box units. */
export interface Paint {
  stroke?: string;
  width?: number;
  fill?: string;
  opacity?: number;
  /** Dash pattern [on, off]. */
  dash?: readonly [number, number];
  dashOffset?: number;
  cap?: 'round' | 'butt';
  join?: 'round' | 'miter';
}

/**
 * Fill with `colour` fading left to right from x = `x1` to x = `x2` (the shape's own left and
 * right edges, in its coordinates), so every renderer spreads it the same way.
 */
export interface Gradient {
  colour: string;
  fromOpacity: number;
  toOpacity: number;
  x1: number;
  x2: number;
}

export type Shape =
  | ({ kind: 'line'; key: string; x1: number; y1: number; x2: number; y2: number } & Paint)
  | ({ kind: 'path'; key: string; d: string; gradient?: Gradient } & Paint)
  | ({ kind: 'circle'; key: string; cx: number; cy: number; r: number } & Paint)
  | ({ kind: 'rect'; key: string; x: number; y: number; w: number; h: number; rx: number } & Paint)
  | {
      kind: 'text';
      key: string;
      x: number;
      y: number;
      text: string;
      size: number;
      family: string;
      fill: string;
      opacity?: number;
      letterSpacing?: number;
    }
  | Group;

/**
 * Shapes in their own coordinates: placed at (x, y), scaled about their own point (ox, oy), and
 * optionally clipped to a path given in those coordinates.
 */
export interface Group {
  kind: 'group';
  key: string;
  x: number;
  y: number;
  scale?: number;
  ox?: number;
  oy?: number;
  opacity?: number;
  clip?: string;
  children: Shape[];
}

export type Picture = Shape[];

/** Both scenes draw in this view box, fitted to the screen and centred. */
export const VIEW_W = 360;
export const VIEW_H = 800;

export const NAVY = '#071D38';
export const LIGHT_BLUE = '#67B8F3';
export const DIM_BLUE = '#3A5F8A';
export const GREY_BLUE = '#9AA7B5';
export const DEEP_BLUE = '#173A63';
export const ACCENT = '#00B8FF';
export const WHITE = '#FFFFFF';

export const COMPANY_NAME = 'ORVANE SYSTEMS SARL';
/** The English tagline; the overlay draws the catalogue's, in the app's language. */
export const TAGLINE = en.splash.tagline;
export const NAME_FONT = 'Montserrat_700Bold';
export const TAGLINE_FONT = 'Montserrat_500Medium';
