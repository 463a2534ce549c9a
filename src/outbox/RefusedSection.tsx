import { StyleSheet, View } from 'react-native';

import type { RefusedWork } from '../net/refusedWork';
import { Button } from '../ui/Button';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';
import { Text } from '../ui/Text';
import { madeWords } from './waitingWords';

export interface RefusedSectionProps {
  items: readonly RefusedWork[];
  now: number;
  onDismiss: (key: string) => void;
}

/** The server's words, as an error of the API client words them. */
export const serverWords = (item: Pick<RefusedWork, 'title' | 'detail'>) => (item.detail ? `${item.title}: ${item.detail}` : item.title);

/** Work a run sent that the server did not accept: already out of the queue, kept until read. */
export function RefusedSection({ items, now, onDismiss }: RefusedSectionProps) {
  if (items.length === 0) return null;
  return (
    <Section
      header="Refused by the server"
      footer="These were sent from this phone and the server did not accept them. Make the change again if it is still needed."
    >
      {items.map((item) => (
        <Row
          key={item.key}
          title={item.label}
          icon="warning"
          iconTone="red"
          subtitle={
            <View style={styles.lines}>
              <Text v="subhead" tone="label2">
                {madeWords(item.createdAt, now)}
              </Text>
              <Text v="subhead" tone="red">
                {serverWords(item)}
              </Text>
            </View>
          }
          right={<Button title="Dismiss" onPress={() => onDismiss(item.key)} accessibilityHint={`Removes ${item.label} from this list`} />}
        />
      ))}
    </Section>
  );
}

const styles = StyleSheet.create({
  lines: { gap: 2 },
});
