export type Scheme = 'light' | 'dark';

/** The fourteen colour tokens of one palette. */
export interface Colours {
  canvas: string;
  bg: string;
  surface: string;
  separator: string;
  pressed: string;
  label: string;
  label2: string;
  label3: string;
  tint: string;
  tintFill: string;
  onTint: string;
  red: string;
  orange: string;
  green: string;
}

/** The name of a colour token; every component that takes a colour takes a tone. */
export type Tone = keyof Colours;

export type Palette = Colours & { mode: Scheme };

export const palettes: Record<Scheme, Palette> = {
  light: {
    mode: 'light',
    canvas: '#FFFFFF',
    bg: '#F2F2F7',
    surface: '#FFFFFF',
    separator: '#C6C6C8',
    pressed: '#D1D1D6',
    label: '#000000',
    label2: '#6C6C70',
    label3: '#858589',
    // Navy in both roles: on white the brand colour reads well as text and as a fill.
    tint: '#062245',
    tintFill: '#062245',
    onTint: '#FFFFFF',
    red: '#D70015',
    orange: '#C93400',
    green: '#1E7B34',
  },
  dark: {
    mode: 'dark',
    canvas: '#000000',
    bg: '#000000',
    surface: '#1C1C1E',
    separator: '#38383A',
    pressed: '#2C2C2E',
    label: '#FFFFFF',
    label2: '#98989D',
    label3: '#7C7C80',
    // Navy vanishes on black: a light blue for text and icons, a deeper blue that white text sits on.
    tint: '#519AF6',
    tintFill: '#0B65D5',
    onTint: '#FFFFFF',
    red: '#FF453A',
    orange: '#FF9F0A',
    green: '#30D158',
  },
};

function withoutMode({ mode: _mode, ...colours }: Palette): Colours {
  return Object.freeze(colours);
}

/** The palettes without `mode`, built once so that `useTheme().c` keeps its identity per scheme. */
export const colours: Record<Scheme, Colours> = {
  light: withoutMode(palettes.light),
  dark: withoutMode(palettes.dark),
};

/** Pressed-state ripples: the only colours drawn by components that are not palette tokens. */
export const RIPPLE = '#00000014';
export const RIPPLE_ON_TINT = '#FFFFFF33';
