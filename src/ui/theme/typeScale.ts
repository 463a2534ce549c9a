import type { TextStyle } from 'react-native';

export type TextVariant = 'largeTitle' | 'title' | 'headline' | 'body' | 'callout' | 'subhead' | 'footnote' | 'caption';

export interface TypeStep {
  fontSize: number;
  lineHeight: number;
  fontWeight: NonNullable<TextStyle['fontWeight']>;
}

const step = (fontSize: number, lineHeight: number, fontWeight: TypeStep['fontWeight']): TypeStep =>
  Object.freeze({ fontSize, lineHeight, fontWeight });

/** The matching scale for iOS phones; kept beside the one in use so the two can be compared. */
export const iosScale: Record<TextVariant, TypeStep> = {
  largeTitle: step(34, 41, '700'),
  title: step(22, 28, '700'),
  headline: step(17, 22, '600'),
  body: step(17, 22, '400'),
  callout: step(16, 21, '400'),
  subhead: step(15, 20, '400'),
  footnote: step(13, 18, '400'),
  caption: step(12, 16, '400'),
};

export const androidScale: Record<TextVariant, TypeStep> = {
  largeTitle: step(32, 40, '700'),
  title: step(22, 28, '700'),
  headline: step(16, 24, '600'),
  body: step(16, 24, '400'),
  callout: step(16, 24, '400'),
  subhead: step(14, 20, '400'),
  footnote: step(13, 18, '400'),
  caption: step(12, 16, '400'),
};

/** Size, line height and weight of a text style; the app is drawn with the Android scale everywhere. */
export function typeStyle(name: TextVariant): TypeStep {
  return androidScale[name];
}
