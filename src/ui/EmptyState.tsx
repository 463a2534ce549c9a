/*
 * Stacks an icon, a heading and the optional parts in a centred column. It keeps no state: the
 * action's `onPress` goes straight to a `Button`, whose kind and spacing both follow from
 * `primary`.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from './Button';
import { Icon } from './Icon';
import type { IconName } from './icons';
import { Text } from './Text';
import { sp } from './theme/tokens';

export interface EmptyStateAction {
  title: string;
  /**
   * Left out, it counts as false and gives a secondary button.
   */
  primary?: boolean;
  onPress: () => void;
}

export interface EmptyStateProps {
  icon: IconName;
  title: string;
  text?: string;
  action?: EmptyStateAction;
}

/** The placeholder of an empty list: icon, title, and optionally a line of text and one button. */
export function EmptyState({ icon, title, text, action }: EmptyStateProps) {
  // An empty `text` is treated like a missing one, so it leaves no blank line or extra gap.
  return (
    <View style={styles.column}>
      <Icon name={icon} size={44} tone="label3" />
      {/* Below the screen's own title, which the header carries. */}
      <Text v="title" accessibilityRole="header" aria-level={2} style={styles.title}>
        {title}
      </Text>
      {text ? (
        <Text v="subhead" tone="label2" style={styles.text}>
          {text}
        </Text>
      ) : null}
      {action ? (
        <Button
          title={action.title}
          kind={action.primary ? 'primary' : 'secondary'}
          onPress={action.onPress}
          style={action.primary ? styles.primary : styles.secondary}
        />
      ) : null}
    </View>
  );
}

/**
 * `gap` already separates the children, so each `marginTop` adds to it: a primary button sits
 * `sp.sm` plus `sp.lg` below the part above.
 */
const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    gap: sp.sm,
    paddingVertical: sp.xxl,
    paddingHorizontal: sp.lg,
  },
  title: { textAlign: 'center', marginTop: sp.sm },
  text: { textAlign: 'center', maxWidth: 320 },
  primary: { alignSelf: 'stretch', marginTop: sp.lg },
  secondary: { marginTop: sp.sm },
});
