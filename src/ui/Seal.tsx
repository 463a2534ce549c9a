import { Image } from 'expo-image';
import { View } from 'react-native';

import { useWords } from '../i18n/useWords';
import { useTheme } from './theme/ThemeProvider';

const NAVY = require('../../assets/seal-navy.png');
const WHITE = require('../../assets/seal-white.png');

export interface SealProps {
  /** Width and height; the image is fitted inside. */
  size?: number;
  /** Forces the white seal, for dark backgrounds in a light scheme. */
  onDark?: boolean;
}

/** The brand seal: white in the dark scheme or on a dark ground, navy otherwise. */
export function Seal({ size = 96, onDark = false }: SealProps) {
  const { scheme } = useTheme();
  const { t } = useWords();
  const white = onDark || scheme === 'dark';
  // The name sits on a view of its own: on the web the image element drops it, and the page would
  // show an image without a name. The picture inside is hidden from screen readers.
  return (
    <View accessible role="img" aria-label={t('ui.seal')} style={{ width: size, height: size }}>
      <Image
        source={white ? WHITE : NAVY}
        contentFit="contain"
        // The seal is the first screen's largest picture: fetched at once, not when laid out.
        loading="eager"
        priority="high"
        style={{ width: size, height: size }}
        accessible={false}
        aria-hidden
        testID="seal-image"
      />
    </View>
  );
}
