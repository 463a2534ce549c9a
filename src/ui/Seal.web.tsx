import { Image, View } from 'react-native';

import { useWords } from '../i18n/useWords';
import type { SealProps } from './Seal';
import { SEAL_NAVY_SVG, SEAL_WHITE_SVG, svgDataUri } from './sealMarkup';
import { useTheme } from './theme/ThemeProvider';

const NAVY = svgDataUri(SEAL_NAVY_SVG);
const WHITE = svgDataUri(SEAL_WHITE_SVG);

/**
 * The brand seal in the browser: drawn from its vector markup through the platform's image
 * element, so the first screen fetches no picture and runs no image library to show it.
 */
export function Seal({ size = 96, onDark = false }: SealProps) {
  const { scheme } = useTheme();
  const { t } = useWords();
  const white = onDark || scheme === 'dark';
  // The name sits on a view of its own: the image element would drop it. The picture inside is
  // hidden from screen readers.
  return (
    <View accessible role="img" aria-label={t('ui.seal')} style={{ width: size, height: size }}>
      <Image source={{ uri: white ? WHITE : NAVY }} resizeMode="contain" style={{ width: size, height: size }} accessible={false} aria-hidden testID="seal-image" />
    </View>
  );
}
