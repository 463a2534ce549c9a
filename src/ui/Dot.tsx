/*
 * Draws an 8-point circle, its radius half its side, in the theme colour of a tone.
 */
import { View } from 'react-native';

import { useTheme } from './theme/ThemeProvider';
import { type Tone } from './theme/palettes';

export function Dot({ tone }: { tone: Tone }) {
  const { c } = useTheme();
  return <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: c[tone] }} />;
}
