import { StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';
import { ROW_MIN, sp } from '../ui/theme/tokens';

/** A block of free text in full, as one member of a `Section`; it can be selected and copied. */
export function TextMember({ text }: { text: string }) {
  return (
    <View style={styles.member}>
      <Text selectable>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  member: { minHeight: ROW_MIN, justifyContent: 'center', paddingHorizontal: sp.lg, paddingVertical: sp.md },
});
