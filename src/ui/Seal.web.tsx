import { Image, View } from 'react-native';

import type { SealProps } from './Seal';
import { useTheme } from './theme/ThemeProvider';

const NAVY = require('../../assets/seal-navy.png');
const WHITE = require('../../assets/seal-white.png');

/**
 * The brand seal in the browser: the same picture through the platform's own image element, so
 * the first screen does not fetch and run an image library to show one picture.
 */
export function Seal({ size = 96, onDark = false }: SealProps) {
  const { scheme } = useTheme();
  const white = onDark || scheme === 'dark';
  // The name sits on a view of its own: the image element would drop it. The picture inside is
  // hidden from screen readers.
  return (
    <View accessible role="img" aria-label="ORVANE seal" style={{ width: size, height: size }}>
      <Image source={white ? WHITE : NAVY} resizeMode="contain" style={{ width: size, height: size }} accessible={false} aria-hidden testID="seal-image" />
    </View>
  );
}
