/*
 * Draws a labelled text input whose border follows focus and whose text can be masked behind an
 * eye button. Two pieces of local state drive it: one picks the border colour, the other decides,
 * together with `secure`, whether the characters are masked. The text itself stays with the
 * caller, because the remaining TextInput props are spread onto the input. Props written after
 * that spread, such as the mask, win over the caller's; those before it, such as the font scale
 * limit, can be overridden.
 */
import { useState, type Ref } from 'react';
import { Pressable, StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import { useWords } from '../i18n/useWords';
import { Icon } from '../ui/Icon';
import { Text } from '../ui/Text';
import { useTheme } from '../ui/theme/ThemeProvider';
import { MAX_FONT_SCALE, MIN_TARGET, radius, sp } from '../ui/theme/tokens';
import { typeStyle } from '../ui/theme/typeScale';

export interface AuthFieldProps extends TextInputProps {
  /**
   * Also the input's accessibilityLabel. The visible text is hidden from screen readers so the
   * name is not read twice.
   */
  label: string;
  /** A password field: hidden until the eye button reveals it. */
  secure?: boolean;
  /** So the previous field's return key can move the focus here. */
  inputRef?: Ref<TextInput>;
}

/** The labelled input of the sign-in and request-access screens. */
export function AuthField({ label, secure = false, inputRef, onFocus, onBlur, style, ...input }: AuthFieldProps) {
  const { c } = useTheme();
  const [focused, setFocused] = useState(false);
  // Counts only with `secure`: the mask is `secure && !shown`, so true at first and false after
  // one press of the eye.
  const [shown, setShown] = useState(false);
  const { t } = useWords();
  const body = typeStyle('body');
  return (
    <View style={styles.field}>
      <Text v="footnote" tone="label2" accessible={false} importantForAccessibility="no">
        {label}
      </Text>
      <View style={[styles.row, { borderColor: focused ? c.tint : c.separator, backgroundColor: c.surface }]}>
        <TextInput
          ref={inputRef}
          placeholderTextColor={c.label3}
          selectionColor={c.tint}
          cursorColor={c.tint}
          maxFontSizeMultiplier={MAX_FONT_SCALE}
          {...input}
          secureTextEntry={secure && !shown}
          accessibilityLabel={label}
          onFocus={(event) => {
            // `onFocus` is taken out of the spread props, so the caller's handler runs only
            // because it is called here.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          style={[
            styles.input,
            { fontSize: body.fontSize, lineHeight: body.lineHeight, fontWeight: body.fontWeight, color: c.label },
            style,
          ]}
        />
        {secure ? (
          <Pressable
            onPress={() => setShown((was) => !was)}
            accessibilityRole="button"
            accessibilityLabel={t(shown ? 'signIn.hidePassword' : 'signIn.showPassword')}
            style={styles.toggle}
          >
            <Icon name={shown ? 'eyeOff' : 'eye'} size={22} tone="label2" />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The row is 4 taller than the toggle, which leaves room for its two 1-wide borders.
 */
const styles = StyleSheet.create({
  field: { gap: sp.xs + 2 },
  row: {
    minHeight: MIN_TARGET + 4,
    borderWidth: 1,
    borderRadius: radius.field,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: sp.md,
  },
  input: { flex: 1, alignSelf: 'stretch', paddingVertical: sp.sm, paddingHorizontal: 0, paddingRight: sp.md, margin: 0 },
  toggle: { width: MIN_TARGET, height: MIN_TARGET, alignItems: 'center', justifyContent: 'center' },
});
