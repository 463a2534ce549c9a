import { View } from 'react-native';

import { useTheme, type Tone } from './theme';

export function Dot({ tone }: { tone: Tone }) {
  const { c } = useTheme();
  return <View style={{ width: 8, height: 8, borderRadius: 4, backgroundColor: c[tone] }} />;
}
