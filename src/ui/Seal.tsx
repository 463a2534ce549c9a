import { Image } from 'expo-image';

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
  const white = onDark || scheme === 'dark';
  return (
    <Image
      source={white ? WHITE : NAVY}
      contentFit="contain"
      // The seal is the first screen's largest picture: fetched at once, not when laid out.
      loading="eager"
      priority="high"
      style={{ width: size, height: size }}
      accessible
      accessibilityLabel="ORVANE seal"
      accessibilityRole="image"
    />
  );
}
