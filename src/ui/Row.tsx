import { useId, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from './Icon';
import type { IconName } from './icons';
import { Text } from './Text';
import { RIPPLE, type Tone } from './theme/palettes';
import { ROW_MIN, sp } from './theme/tokens';

export interface RowProps {
  title: string;
  subtitle?: ReactNode;
  value?: string;
  valueLines?: number;
  icon?: IconName;
  iconTone?: Tone;
  onPress?: () => void;
  chevron?: boolean;
  right?: ReactNode;
  action?: boolean;
  destructive?: boolean;
  mono?: boolean;
  titleLines?: number;
  disabled?: boolean;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  /** One choice of several: read as a radio button, checked or not. */
  checked?: boolean;
  /**
   * A tappable row whose `accessibilityLabel` leaves out its value: the value is read after the
   * label as the row's description, and is drawn outside the button so that the words the button
   * shows all stay within its name.
   */
  valueAsDescription?: boolean;
}

/** Width of the icon column; `Section` starts its separators past it so they line up under the titles. */
export const ROW_ICON_COLUMN = 28;

export function Row({
  title,
  subtitle,
  value,
  valueLines = 1,
  icon,
  iconTone = 'tint',
  onPress,
  chevron,
  right,
  action = false,
  destructive = false,
  mono = false,
  titleLines = 2,
  disabled = false,
  accessibilityLabel,
  accessibilityHint,
  checked,
  valueAsDescription = false,
}: RowProps) {
  const descriptionId = useId();
  const titleTone: Tone = destructive ? 'red' : action ? 'tint' : 'label';
  // Action and destructive rows say what they do in their title; a chevron would suggest a new screen.
  const showChevron = chevron ?? (onPress !== undefined && right === undefined && !action && !destructive);
  const hasSubtitle = subtitle !== undefined && subtitle !== null && subtitle !== '';

  const lead = (
    <>
      {icon && (
        <View style={styles.iconColumn}>
          <Icon name={icon} size={22} tone={destructive ? 'red' : iconTone} />
        </View>
      )}
      <View style={styles.texts}>
        <Text tone={titleTone} weight={action ? 'regular' : undefined} mono={mono} numberOfLines={titleLines}>
          {title}
        </Text>
        {hasSubtitle &&
          (typeof subtitle === 'string' || typeof subtitle === 'number' ? (
            <Text v="subhead" tone="label2" numberOfLines={4}>
              {subtitle}
            </Text>
          ) : (
            subtitle
          ))}
      </View>
    </>
  );
  const content = (
    <>
      {lead}
      {value !== undefined && value !== '' && (
        <Text tone="label2" numberOfLines={valueLines} style={styles.value}>
          {value}
        </Text>
      )}
      {right}
      {showChevron && <Icon name="chevron" size={16} tone="label3" />}
    </>
  );

  const frame = [styles.row, { paddingVertical: hasSubtitle ? 10 : 11 }];
  const layout = [...frame, disabled && styles.disabled];

  if (onPress && valueAsDescription && value) {
    // The value and chevron are drawn over the button's right end (touches pass through to it);
    // inside the button the same pieces, invisible, hold their place.
    const end = (shown: boolean) => (
      <>
        <Text
          tone="label2"
          numberOfLines={valueLines}
          style={[styles.value, !shown && styles.placeholder]}
          id={shown ? descriptionId : undefined}
          aria-hidden={!shown || undefined}
        >
          {value}
        </Text>
        {showChevron && (
          <View style={!shown && styles.placeholder}>
            <Icon name="chevron" size={16} tone="label3" />
          </View>
        )}
      </>
    );
    const described =
      Platform.OS === 'web'
        ? { 'aria-describedby': descriptionId }
        : { accessibilityHint: accessibilityHint ? `${value}, ${accessibilityHint}` : value };
    return (
      <View style={disabled && styles.disabled}>
        <Pressable
          onPress={onPress}
          disabled={disabled}
          android_ripple={{ color: RIPPLE }}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          accessibilityState={{ disabled }}
          {...described}
          style={frame}
        >
          {lead}
          {end(false)}
        </Pressable>
        {/* Read as the button's description, so hidden from a screen reader's own walk. */}
        <View pointerEvents="none" aria-hidden style={styles.end}>
          {end(true)}
        </View>
      </View>
    );
  }

  if (onPress) {
    return (
      <Pressable
        onPress={onPress}
        disabled={disabled}
        android_ripple={{ color: RIPPLE }}
        accessibilityRole={checked === undefined ? 'button' : 'radio'}
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        accessibilityState={checked === undefined ? { disabled } : { disabled, checked }}
        // The browser needs the attribute itself, checked or not, to read a radio button.
        aria-checked={checked}
        style={layout}
      >
        {content}
      </Pressable>
    );
  }
  // Grouped into one element for screen readers, unless it carries a control of its own (a switch).
  return (
    <View accessible={right === undefined} accessibilityLabel={accessibilityLabel} accessibilityHint={accessibilityHint} style={layout}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: ROW_MIN,
    flexDirection: 'row',
    alignItems: 'center',
    gap: sp.md,
    paddingHorizontal: sp.lg,
  },
  iconColumn: { width: ROW_ICON_COLUMN, alignItems: 'center' },
  texts: { flex: 1, gap: 2 },
  value: { maxWidth: '60%', flexShrink: 1, textAlign: 'right' },
  disabled: { opacity: 0.5 },
  end: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: sp.md,
    paddingHorizontal: sp.lg,
  },
  placeholder: { opacity: 0 },
});
