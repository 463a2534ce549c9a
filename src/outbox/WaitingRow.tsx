import { StyleSheet, View } from 'react-native';

import { Icon } from '../ui/Icon';
import type { IconName } from '../ui/icons';
import { Row } from '../ui/Row';
import { Text } from '../ui/Text';
import { sp } from '../ui/theme/tokens';

export interface WaitingRowProps {
  title: string;
  icon: IconName;
  /** Lines under the title, in order; empty ones are left out. */
  lines: readonly (string | null | undefined)[];
  /** "Waiting since yesterday", drawn in the warning tone; absent while the item is younger than a day. */
  warning?: string | null;
  onPress?: () => void;
  accessibilityHint?: string;
}

/** One waiting item: what it is, when it was made, how its delivery has gone. */
export function WaitingRow({ title, icon, lines, warning, onPress, accessibilityHint }: WaitingRowProps) {
  const shown = lines.filter((line): line is string => typeof line === 'string' && line !== '');
  return (
    <Row
      title={title}
      icon={icon}
      iconTone={warning ? 'orange' : 'label2'}
      onPress={onPress}
      accessibilityHint={accessibilityHint}
      subtitle={
        <View style={styles.lines}>
          {shown.map((line, i) => (
            <Text key={i} v="subhead" tone="label2" numberOfLines={i === 0 ? 2 : 1}>
              {line}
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
