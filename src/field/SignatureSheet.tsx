/*
 * Collects finger strokes as path strings, shows them on the pad and turns the pad into a PNG data
 * URI on request. A touch runs through `start`, `move` and `end`: the ref grows the path,
 * `current` mirrors it for drawing, and `end` files it under `strokes`. `use` then captures the
 * mounted pad, hands over the picture and asks to be closed, in that order. A failed capture
 * leaves the sheet open with its strokes.
 */
import { useRef, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { field as english } from '../i18n/en/field';
import { useWords } from '../i18n/useWords';
import { viewSnapshot } from '../platform/viewSnapshot';
import { Button } from '../ui/Button';
import { haptic } from '../ui/haptic';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/theme/ThemeProvider';
import { sp } from '../ui/theme/tokens';
import { SignaturePad } from './SignaturePad';
import { hasMove, lineTo, moveTo } from './strokePath';

export interface SignatureSheetProps {
  visible: boolean;
  onClose: () => void;
  /**
   * Called before `onClose`, and only after a successful capture.
   */
  onDone: (dataUri: string) => void;
}

export const SNAPSHOT_FAILED = english.signature.failed;

/**
 * Signing on the phone. The strokes live here, outside the modal, so they survive hiding the
 * sheet: Cancel keeps the drawing until Clear. The sheet never hides itself; it asks `onClose`.
 */
export function SignatureSheet({ visible, onClose, onDone }: SignatureSheetProps) {
  const { c } = useTheme();
  const { t } = useWords();
  const [strokes, setStrokes] = useState<string[]>([]);
  const [current, setCurrent] = useState('');
  // Set by the pad's layout event; 0 until then, which also blocks `use`.
  const [width, setWidth] = useState(0);
  const [capturing, setCapturing] = useState(false);
  // Reset by Clear and at the next attempt, not by drawing another stroke.
  const [failed, setFailed] = useState(false);
  // Touch events come faster than renders; the stroke under the finger grows here synchronously.
  const buffer = useRef('');
  // Filled only while the pad is mounted, so a capture has to happen before the sheet is closed.
  const pad = useRef<View>(null);

  const start = (x: number, y: number) => {
    // Replaces whatever was in the buffer, so a new touch never continues an old path.
    buffer.current = moveTo(x, y);
    setCurrent(buffer.current);
  };
  const move = (x: number, y: number) => {
    // An empty buffer means no stroke is open, for instance after Clear was pressed mid-stroke; a
    // line without a starting point would be invalid path data.
    if (buffer.current === '') return;
    buffer.current += lineTo(x, y);
    setCurrent(buffer.current);
  };
  const end = () => {
    // Copied out before the buffer is emptied, because the state updater below may run later and
    // would then read an empty string.
    const stroke = buffer.current;
    buffer.current = '';
    setCurrent('');
    // A tap is not a signature: a stroke without a move is dropped.
    if (hasMove(stroke)) setStrokes((list) => [...list, stroke]);
  };
  const clear = () => {
    // Emptying the buffer too keeps a stroke in progress from returning with the next move.
    buffer.current = '';
    setCurrent('');
    setStrokes([]);
    setFailed(false);
  };

  // Looks at finished strokes only, so the button stays disabled during the first one.
  const signed = strokes.some(hasMove);
  const use = async () => {
    // The checks in turn: a pad without width has no drawing, no stroke means no signature, and a
    // running capture must not be started twice.
    if (width <= 0 || !signed || capturing) return;
    setCapturing(true);
    setFailed(false);
    let picture: string;
    try {
      picture = await viewSnapshot.capturePng(pad.current);
    } catch {
      // The error itself is dropped; the user sees the message, and `capturing` is released so the
      // button works again.
      setFailed(true);
      setCapturing(false);
      return;
    }
    setCapturing(false);
    // Placed after the catch's return, so a failed capture gives no success haptic.
    haptic.success();
    onDone(picture);
    onClose();
  };

  return (
    <Modal visible={visible} animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose} aria-label={t('field.signature.title')}>
      {/* Measured where it stands: a page sheet clears the status bar, a full-screen modal does not. */}
      <SafeAreaView style={[styles.sheet, { backgroundColor: c.bg }]}>
        <View style={styles.bar}>
          <Button title={t('common.cancel')} onPress={onClose} style={styles.barButton} />
          <Text v="headline" weight="semibold" accessibilityRole="header" style={styles.title}>
            {t('field.signature.title')}
          </Text>
          <Button title={t('field.signature.clear')} onPress={clear} disabled={strokes.length === 0 && current === ''} style={styles.barButton} />
        </View>
        <View style={styles.body}>
          <SignaturePad
            strokes={strokes}
            current={current}
            width={width}
            padRef={pad}
            onWidth={setWidth}
            onStart={start}
            onMove={move}
            onEnd={end}
          />
          <Text v="footnote" tone="label2" style={styles.note}>
            {t('field.signature.note')}
          </Text>
          {failed && (
            <Text v="footnote" tone="red" accessibilityRole="alert" style={styles.note}>
              {t('field.signature.failed')}
            </Text>
          )}
          <Button title={t('field.signature.use')} kind="primary" onPress={use} loading={capturing} disabled={!signed} />
        </View>
      </SafeAreaView>
    </Modal>
  );
}

/**
 * The body fills a phone's width but stops at 640 and is centred on wider screens.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, paddingBottom: sp.lg },
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: sp.sm, paddingVertical: sp.sm },
  barButton: { paddingHorizontal: sp.sm, minWidth: 72 },
  title: { flex: 1, textAlign: 'center' },
  body: { width: '100%', maxWidth: 640, alignSelf: 'center', paddingHorizontal: sp.lg, paddingTop: sp.md, gap: sp.lg },
  note: { paddingHorizontal: sp.xs },
});
