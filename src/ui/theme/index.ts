export { contrast, lum } from './contrast';
export { colours, palettes, RIPPLE, RIPPLE_ON_TINT, type Colours, type Palette, type Scheme, type Tone } from './palettes';
export { APPEARANCE_KEY, ThemeProvider, useReduceMotion, useTheme, type AppearancePref, type Theme } from './ThemeProvider';
export {
  BUTTON_HEIGHT,
  hairline,
  LARGE_TITLE_FONT_SCALE,
  MAX_FONT_SCALE,
  MIN_TARGET,
  monoFamily,
  radius,
  ROW_MIN,
  sp,
} from './tokens';
export { androidScale, iosScale, typeStyle, type TextVariant, type TypeStep } from './typeScale';
