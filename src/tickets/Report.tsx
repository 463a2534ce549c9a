// Placeholder until this screen's own issue lands: it names its route so navigation can be checked.
import { StyleSheet, View } from 'react-native';
import { Text } from '../ui/Text';
import { useGate } from '../shell/useGate';

export function Report() {
  const gate = useGate();
  if (gate) return gate;
  return (
    <View style={styles.page}>
      <Text>Report</Text>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
