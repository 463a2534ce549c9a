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

/**
 * The palettes in force when the system asks for more contrast: the same roles, with every text
 * tone at 4.5:1 or more on the canvas, the screen background and the surfaces (secondary and
 * tertiary text included), and firmer separators.
 */
export const highContrastPalettes: Record<Scheme, Palette> = {
  light: {
    ...palettes.light,
    separator: '#8E8E93',
    pressed: '#C7C7CC',
    label2: '#4E4E53',
    label3: '#5C5C61',
    red: '#C00013',
    orange: '#A02A00',
    green: '#16652A',
  },
  dark: {
    ...palettes.dark,
    separator: '#6E6E73',
    pressed: '#3A3A3C',
    label2: '#C7C7CC',
    label3: '#AEAEB2',
    tint: '#82B8FF',
    tintFill: '#0A58C2',
    red: '#FF6961',
    orange: '#FFB340',
    green: '#4CE07A',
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

export const highContrastColours: Record<Scheme, Colours> = {
  light: withoutMode(highContrastPalettes.light),
  dark: withoutMode(highContrastPalettes.dark),
};

/** Pressed-state ripples: the only colours drawn by components that are not palette tokens. */
export const RIPPLE = '#00000014';
export const RIPPLE_ON_TINT = '#FFFFFF33';
