import { useState } from 'react';
import { StyleSheet, TextInput, View, type TextStyle } from 'react-native';

import { useWords } from '../i18n/useWords';
import { Icon } from '../ui/Icon';
import { useTheme } from '../ui/theme/ThemeProvider';
import { MAX_FONT_SCALE, radius, sp } from '../ui/theme/tokens';
import { typeStyle } from '../ui/theme/typeScale';

export interface RegisterSearchProps {
  query: string;
  onChange: (query: string) => void;
}

/** The register's search as a field at the top of the list, where the header has no search bar. */
export function RegisterSearchField({ query, onChange }: RegisterSearchProps) {
  const { c } = useTheme();
  const { t } = useWords();
  const body = typeStyle('body');
  // The box shows focus, in the accent, instead of the browser's ring drawn inside it.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.box, { backgroundColor: c.surface, borderColor: focused ? c.tint : c.surface }]}>
      <Icon name="search" size={20} tone="label2" />
      <TextInput
        value={query}
        onChangeText={onChange}
        placeholder={t('documents.searchPlaceholder')}
        placeholderTextColor={c.label3}
        selectionColor={c.tint}
        cursorColor={c.tint}
        autoCapitalize="none"
        autoCorrect={false}
        inputMode="search"
        enterKeyHint="search"
        maxFontSizeMultiplier={MAX_FONT_SCALE}
        accessibilityLabel={t('documents.searchLabel')}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[styles.input, { fontSize: body.fontSize, lineHeight: body.lineHeight, color: c.label }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: sp.sm,
    minHeight: 44,
    borderRadius: radius.field,
    borderWidth: 2,
    paddingHorizontal: sp.md - 2,
  },
  // The browser's own focus ring ('auto' style) ignores a zero width, so it is switched off by style.
  input: { flex: 1, paddingVertical: sp.sm, paddingHorizontal: 0, margin: 0, ...({ outlineStyle: 'none' } as unknown as TextStyle) },
});
