/*
 * Draws a text input in a row that takes one of two shapes. A one-line field puts its label at the
 * start and pushes the typed text to the right; a multi-line field is taller, starts at the top
 * and uses the label solely as the input's spoken name. Other input props pass straight through,
 * after the theme colours, so a caller can override those.
 */
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { Text } from './Text';
import { useTheme } from './theme/ThemeProvider';
import { MAX_FONT_SCALE, monoFamily, ROW_MIN, sp } from './theme/tokens';
import { typeStyle } from './theme/typeScale';

export interface FieldProps extends TextInputProps {
  /** Drawn at the start of a one-line field; a multi-line field draws none. */
  label?: string;
  mono?: boolean;
  multiline?: boolean;
}

/**
 * React Native counts padding inside `minHeight`, so 120 for the row less 96 for the input leaves
 * 24 for the space above and below.
 */
const MULTILINE_ROW_MIN = 120;
const MULTILINE_INPUT_MIN = 96;

/** A labelled text input, one member of a `Section`. */
export function Field({ label, mono = false, multiline = false, style, ...input }: FieldProps) {
  const { c } = useTheme();
  // Decides both the drawn label and the right alignment, so the text moves right just when a
  // label stands opposite it. An empty label counts as none, and the spoken name then falls back
  // to the placeholder.
  const showLabel = Boolean(label) && !multiline;
  const body = typeStyle('body');
  return (
    <View style={[styles.row, multiline ? styles.rowMulti : styles.rowOne]}>
      {showLabel ? (
        <Text numberOfLines={1} style={styles.label} importantForAccessibility="no" accessible={false}>
          {label}
        </Text>
      ) : null}
      <TextInput
        placeholderTextColor={c.label3}
        selectionColor={c.tint}
        cursorColor={c.tint}
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        {...input}
        accessibilityLabel={input.accessibilityLabel ?? (label || undefined) ?? input.placeholder}
        style={[
          styles.input,
          { fontSize: body.fontSize, lineHeight: body.lineHeight, fontWeight: body.fontWeight, color: c.label },
          showLabel && styles.right,
          multiline && styles.inputMulti,
          mono && { fontFamily: monoFamily },
          style,
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: sp.lg, gap: sp.md },
  rowOne: { minHeight: ROW_MIN, paddingVertical: 6, alignItems: 'center' },
  rowMulti: { minHeight: MULTILINE_ROW_MIN, paddingVertical: sp.md, alignItems: 'flex-start' },
  label: { minWidth: 96, maxWidth: '40%' },
  input: { flex: 1, paddingVertical: 0, paddingHorizontal: 0, margin: 0 },
  right: { textAlign: 'right' },
  inputMulti: { minHeight: MULTILINE_INPUT_MIN },
});
