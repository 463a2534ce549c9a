import { Text } from 'react-native';

import { useTheme } from './theme/ThemeProvider';
import { LARGE_TITLE_FONT_SCALE } from './theme/tokens';

export interface WordmarkProps {
  /** Font size. */
  size?: number;
}

/** The product name set as a logotype, in the Cinzel face loaded at start-up. */
export function Wordmark({ size = 30 }: WordmarkProps) {
  const { c } = useTheme();
  return (
    <Text
      accessibilityRole="header"
      maxFontSizeMultiplier={LARGE_TITLE_FONT_SCALE}
      style={{
        fontFamily: 'Cinzel_700Bold',
        fontSize: size,
        lineHeight: size * 1.25,
        letterSpacing: size * 0.12,
        color: c.label,
      }}
    >
      ORVANE
    </Text>
  );
}
