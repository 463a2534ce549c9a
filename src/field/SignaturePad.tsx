/*
 * Draws a signature area and reports raw touches, but keeps no stroke itself. The parent owns the
 * path strings and the measured width: touches go up through the callbacks, and the grown paths
 * come back as props to be drawn. Layout must report a width above zero before any ink or guide
 * line appears.
 */
import type { Ref } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import Svg, { Line, Path } from 'react-native-svg';

import { useWords } from '../i18n/useWords';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/theme/ThemeProvider';
import { hairline, radius } from '../ui/theme/tokens';

// The pad is white with dark ink in either appearance, so the picture the client signs is the
// same picture the acceptance document carries.
export const PAD_HEIGHT = 240;
export const PAD_GROUND = '#FFFFFF';
export const PAD_INK = '#0B1B33';
/**
 * Used for the guide line and for the hint below it.
 */
export const PAD_GUIDE = '#8E8E93';
/**
 * At 190 of the pad's 240 units, the line leaves 50 below it; the hint starts 6 under it, at 196.
 */
const BASELINE_Y = 190;
const BASELINE_START = 16;

export interface SignaturePadProps {
  /**
   * Finished strokes, as SVG path data; empty entries are skipped when drawing.
   */
  strokes: readonly string[];
  /**
   * The stroke still under the finger, or an empty string when there is none.
   */
  current: string;
  /**
   * Zero means not yet measured, and the drawing is left out until it is.
   */
  width: number;
  /**
   * Attached to the outer view, so it covers ground, guide line and ink alike.
   */
  padRef: Ref<View>;
  onWidth: (width: number) => void;
  onStart: (x: number, y: number) => void;
  onMove: (x: number, y: number) => void;
  /**
   * Called both when the finger lifts and when the system ends the touch, so a stroke is closed
   * either way.
   */
  onEnd: () => void;
}

/**
 * Positions are relative to the view that was touched. The drawing and the hint ignore pointers,
 * so that view is the pad itself and the numbers fit the SVG's coordinates.
 */
const at = (event: GestureResponderEvent): [number, number] => [event.nativeEvent.locationX, event.nativeEvent.locationY];

export function SignaturePad({ strokes, current, width, padRef, onWidth, onStart, onMove, onEnd }: SignaturePadProps) {
  const { c } = useTheme();
  const { t } = useWords();
  // The unfinished stroke goes last, on top of the finished ones.
  const ink = current === '' ? strokes : [...strokes, current];
  const empty = strokes.length === 0 && current === '';
  return (
    <View
      ref={padRef}
      collapsable={false}
      accessible
      accessibilityLabel={t('field.signature.area')}
      onLayout={(event: LayoutChangeEvent) => onWidth(event.nativeEvent.layout.width)}
      // The pad keeps every touch that starts on it: neither the sheet's swipe nor a scroll may take a stroke away.
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={(event) => onStart(...at(event))}
      onResponderMove={(event) => onMove(...at(event))}
      onResponderRelease={onEnd}
      onResponderTerminate={onEnd}
      style={[styles.pad, { borderColor: c.separator }]}
    >
      <View pointerEvents="none" style={StyleSheet.absoluteFill}>
        {width > 0 && (
          <Svg width={width} height={PAD_HEIGHT}>
            <Line x1={BASELINE_START} y1={BASELINE_Y} x2={width * 0.97} y2={BASELINE_Y} stroke={PAD_GUIDE} strokeWidth={1} />
            {ink
              .filter((path) => path !== '')
              .map((path, i) => (
                <Path key={i} d={path} stroke={PAD_INK} strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
              ))}
          </Svg>
        )}
      </View>
      {empty && (
        <Text v="footnote" pointerEvents="none" style={styles.hint}>
          {t('field.signature.signAbove')}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: {
    height: PAD_HEIGHT,
    backgroundColor: PAD_GROUND,
    borderRadius: radius.group,
    borderWidth: hairline,
    overflow: 'hidden',
  },
  hint: { position: 'absolute', left: BASELINE_START, top: BASELINE_Y + 6, color: PAD_GUIDE },
});
