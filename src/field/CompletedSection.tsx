/*
 * Lists what is known about a finished visit, one row per value. A null, absent or empty value
 * gets no row, so an incomplete record shows a shorter section without blank lines.
 */
import { StyleSheet } from 'react-native';

import { datesIn } from '../domain/datesIn';
import type { Intervention } from '../domain/records';
import { field as english } from '../i18n/en/field';
import { useWords } from '../i18n/useWords';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';
import { Text } from '../ui/Text';

/**
 * English wording of the footer, which the section itself takes from `t`.
 */
export const ACCEPTANCE_LATER = english.completed.later;

/** What the finished visit left behind: when, the acceptance document, who signed, the report. */
export function CompletedSection({ visit, waiting }: { visit: Intervention; waiting: boolean }) {
  const { t, language } = useWords();
  // The footer depends on `waiting` alone, not on whether the document reference has arrived.
  return (
    <Section header={t('field.completed.title')} footer={waiting ? t('field.completed.later') : undefined}>
      {visit.checkout_at ? <Row title={t('field.completed.at')} value={datesIn(language).dayMonthTime(visit.checkout_at)} /> : null}
      {visit.document_ref ? (
        <Row
          title={t('field.completed.document')}
          accessibilityLabel={t('field.completed.documentLabel', { ref: visit.document_ref })}
          right={
            <Text mono selectable tone="label2" style={styles.ref}>
              {visit.document_ref}
            </Text>
          }
        />
      ) : null}
      {visit.signed_by ? <Row title={t('field.completed.signedBy')} value={visit.signed_by} /> : null}
      {visit.report ? <Row title={visit.report} titleLines={0} /> : null}
    </Section>
  );
}

/**
 * Without flexShrink a long reference would keep its full width in the row, since React Native
 * views do not shrink by default.
 */
const styles = StyleSheet.create({ ref: { flexShrink: 1, textAlign: 'right' } });
