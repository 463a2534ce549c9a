import { StyleSheet, View } from 'react-native';

import { useWords } from '../i18n/useWords';
import type { RefusedWork } from '../net/refusedWork';
import { Button } from '../ui/Button';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';
import { Text } from '../ui/Text';
import { sp } from '../ui/theme/tokens';
import { refusedTitle } from './refusedWords';
import { madeWords } from './waitingWords';

export interface RefusedSectionProps {
  items: readonly RefusedWork[];
  now: number;
  onDismiss: (key: string) => void;
  /** Opens the screen that made the item, filled with what was sent; absent for items that cannot be edited. */
  onEdit: (item: RefusedWork) => void;
  canEdit: (item: RefusedWork) => boolean;
  visitSummary?: (id: string) => string | null | undefined;
}

/** The server's words, as an error of the API client words them. */
export const serverWords = (item: Pick<RefusedWork, 'title' | 'detail'>) => (item.detail ? `${item.title}: ${item.detail}` : item.title);

/**
 * Work a run sent that the server did not accept: already out of the queue, kept with what it sent
 * until the person sends it again, corrected, or dismisses it. Nothing here sends anything.
 */
export function RefusedSection({ items, now, onDismiss, onEdit, canEdit, visitSummary }: RefusedSectionProps) {
  const { t } = useWords();
  if (items.length === 0) return null;
  return (
    <Section header={t('outbox.refusedHeader')} footer={t('outbox.refusedFooter')}>
      {items.map((item) => {
        const title = refusedTitle(item, visitSummary);
        return (
          <Row
            key={item.key}
            title={title}
            titleLines={3}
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
                <View style={styles.actions}>
                  {canEdit(item) && (
                    <Button title={t('outbox.editAgain')} style={styles.action} onPress={() => onEdit(item)} accessibilityHint={t('outbox.editAgainHint', { title })} />
                  )}
                  <Button title={t('outbox.dismiss')} style={styles.action} onPress={() => onDismiss(item.key)} accessibilityHint={t('outbox.dismissHint', { title })} />
                </View>
              </View>
            }
          />
        );
      })}
    </Section>
  );
}

const styles = StyleSheet.create({
  lines: { gap: 2 },
  // The words of the buttons line up with the lines above them.
  actions: { flexDirection: 'row', flexWrap: 'wrap', columnGap: sp.xl },
  action: { paddingHorizontal: 0, alignItems: 'flex-start' },
});
