import { StyleSheet } from 'react-native';

import { Text } from './Text';
import { sp } from './theme/tokens';

export const NEEDS_CONNECTION = 'Needs a connection';

/** Why the actions beside it are disabled: they only make sense against the live server. */
export function NeedsConnection() {
  return (
    <Text v="footnote" tone="label2" style={styles.note}>
      {NEEDS_CONNECTION}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { paddingHorizontal: sp.lg, textAlign: 'center' },
});
