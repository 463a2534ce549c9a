import { Text as NativeText, type TextProps as NativeTextProps, type TextStyle } from 'react-native';

import { useTheme } from './theme/ThemeProvider';
import { type Tone } from './theme/palettes';
import { LARGE_TITLE_FONT_SCALE, MAX_FONT_SCALE, monoFamily } from './theme/tokens';
import { typeStyle, type TextVariant } from './theme/typeScale';

export interface TextProps extends NativeTextProps {
  v?: TextVariant;
  tone?: Tone;
  /** "regular" → 400, "semibold" → 600, any other word → 700; absent keeps the style's weight. */
  weight?: string;
  mono?: boolean;
  /** The level of a heading (web); a heading without one is level 2. */
  'aria-level'?: number;
}

function weightOf(word: string): TextStyle['fontWeight'] {
  if (word === 'regular') return '400';
  if (word === 'semibold') return '600';
  return '700';
}

/** Large titles already fill the width, so they may grow less than the rest. */
function fontScaleCap(v: TextVariant, asked: number | null | undefined): number {
  const cap = v === 'largeTitle' ? LARGE_TITLE_FONT_SCALE : MAX_FONT_SCALE;
  // 0 or nothing would mean "no limit" to the platform.
  if (!asked || asked <= 0) return cap;
  return Math.min(Math.max(asked, 1), cap);
}

export function Text({ v = 'body', tone = 'label', weight, mono = false, maxFontSizeMultiplier, allowFontScaling = true, style, ...rest }: TextProps) {
  const { c } = useTheme();
  // The navigation header carries each screen's one level-1 heading: a heading in the content sits
  // below it unless it says otherwise (the sign-in screens, which have no header).
  const isHeading = rest.accessibilityRole === 'header' || rest.role === 'heading';
  const level = isHeading && rest['aria-level'] === undefined ? { 'aria-level': 2 } : null;
  return (
    <NativeText
      {...level}
      {...rest}
      allowFontScaling={allowFontScaling}
      maxFontSizeMultiplier={fontScaleCap(v, maxFontSizeMultiplier)}
      style={[
        typeStyle(v),
        { color: c[tone] },
        weight !== undefined && { fontWeight: weightOf(weight) },
        mono && { fontFamily: monoFamily },
        style,
      ]}
    />
  );
}
