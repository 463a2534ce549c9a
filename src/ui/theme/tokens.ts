import { StyleSheet } from 'react-native';

/** Spacing scale: every gap and padding in the app is one of these. */
export const sp = { xs: 4, sm: 8, md: 12, lg: 16, xl: 24, xxl: 32 } as const;

export const radius = { field: 10, group: 12, button: 12 } as const;

/** The thinnest line the screen can draw: separators and thin borders. */
export const hairline = StyleSheet.hairlineWidth;

/** Secondary and destructive buttons, icon-only touch targets. */
export const MIN_TARGET = 44;
/** List rows and one-line input fields. */
export const ROW_MIN = 44;
/** Primary buttons. */
export const BUTTON_HEIGHT = 50;

/** References and codes are read character by character, so they are shown in fixed-width letters. */
export const monoFamily = 'monospace';

/** How far the system font-size setting may enlarge text; large titles stop at `LARGE_TITLE_FONT_SCALE`. */
export const MAX_FONT_SCALE = 1.4;
export const LARGE_TITLE_FONT_SCALE = 1.2;
