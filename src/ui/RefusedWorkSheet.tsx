import { Modal, ScrollView, StyleSheet, View } from 'react-native';
import { useContext } from 'react';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { dayMonthTime } from '../domain/dateWords';
import type { RefusedWork } from '../net/refusedWork';
import { Button } from './Button';
import { HeaderButton } from './HeaderButton';
import { Row } from './Row';
import { Section } from './Section';
import { Text } from './Text';
import { useTheme } from './theme/ThemeProvider';
import { sp } from './theme/tokens';

export interface RefusedWorkSheetProps {
  items: readonly RefusedWork[];
  onDismiss: (key: string) => void;
  onClose: () => void;
}

/** The server's words, as an error of the API client words them. */
const serverWords = (item: RefusedWork) => (item.detail ? `${item.title}: ${item.detail}` : item.title);

/** A page sheet listing each refused update with when it was made and why the server refused it. */
export function RefusedWorkSheet({ items, onDismiss, onClose }: RefusedWorkSheetProps) {
  const { c } = useTheme();
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <Modal visible animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View style={[styles.sheet, { backgroundColor: c.bg, paddingTop: insets?.top ?? 0 }]}>
        <View style={styles.bar}>
          <Text v="headline" accessibilityRole="header" style={styles.barTitle}>
            Refused updates
          </Text>
          <HeaderButton title="Done" onPress={onClose} />
        </View>
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: (insets?.bottom ?? 0) + sp.xl }]}>
          <Section footer="These were sent from this phone and the server did not accept them. Make the change again if it is still needed.">
            {items.map((item) => (
              <Row
                key={item.key}
                title={item.label}
                subtitle={
                  <View style={styles.details}>
                    <Text v="subhead" tone="label2">{`Made ${dayMonthTime(new Date(item.createdAt))}`}</Text>
                    <Text v="subhead" tone="red">
                      {serverWords(item)}
                    </Text>
                  </View>
                }
                right={<Button title="Dismiss" onPress={() => onDismiss(item.key)} accessibilityHint={`Removes ${item.label} from this list`} />}
              />
            ))}
          </Section>
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: sp.lg, paddingVertical: sp.sm },
  barTitle: { flex: 1 },
  content: { width: '100%', maxWidth: 640, alignSelf: 'center', paddingHorizontal: sp.lg, paddingTop: sp.sm },
  details: { gap: 2 },
});
