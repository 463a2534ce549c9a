import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { Icon } from '../ui/Icon';
import type { IconName } from '../ui/icons';
import { Row } from '../ui/Row';
import { Text } from '../ui/Text';
import { sp } from '../ui/theme/tokens';

export interface WaitingRowProps {
  title: string;
  icon: IconName;
  /**
   * Lines under the title, in order; empty ones are left out. A line of several facts is drawn as
   * one line with " · " between them, each fact its own text ("2 attempts", "No connection").
   */
  lines: readonly (string | readonly string[] | null | undefined)[];
  /** "Waiting since yesterday", drawn in the warning tone; absent while the item is younger than a day. */
  warning?: string | null;
  onPress?: () => void;
  accessibilityHint?: string;
}

/** One waiting item: what it is, when it was made, how its delivery has gone. */
export function WaitingRow({ title, icon, lines, warning, onPress, accessibilityHint }: WaitingRowProps) {
  const shown = lines
    .map((line) => (typeof line === 'string' ? [line] : (line ?? [])).filter((part) => part !== ''))
    .filter((parts) => parts.length > 0);
  return (
    <Row
      title={title}
      icon={icon}
      iconTone={warning ? 'orange' : 'label2'}
      onPress={onPress}
      accessibilityHint={accessibilityHint}
      subtitle={
        <View style={styles.lines}>
          {shown.map((parts, i) => (
            <Text key={i} v="subhead" tone="label2" numberOfLines={i === 0 ? 2 : 1}>
              {parts.length === 1
                ? parts[0]
                : parts.map((part, j) => (
                    <Fragment key={j}>
                      {j > 0 ? ' · ' : null}
                      <Text v="subhead" tone="label2">
                        {part}
                      </Text>
                    </Fragment>
                  ))}
            </Text>
          ))}
          {warning ? (
            <View style={styles.warning}>
              <Icon name="warning" size={16} tone="orange" />
              <Text v="subhead" tone="orange" weight="semibold" style={styles.warningText}>
                {warning}
              </Text>
            </View>
          ) : null}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  lines: { gap: 2 },
  warning: { flexDirection: 'row', alignItems: 'center', gap: sp.xs, paddingTop: 2 },
  warningText: { flexShrink: 1 },
});
