import { StyleSheet } from 'react-native';

import { dayMonthTime } from '../domain/dateWords';
import type { Intervention } from '../domain/records';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';
import { Text } from '../ui/Text';

export const ACCEPTANCE_LATER = 'The acceptance document is issued once the check-out reaches the server.';

/** What the finished visit left behind: when, the acceptance document, who signed, the report. */
export function CompletedSection({ visit, waiting }: { visit: Intervention; waiting: boolean }) {
  return (
    <Section header="Completed" footer={waiting ? ACCEPTANCE_LATER : undefined}>
      {visit.checkout_at ? <Row title="Completed" value={dayMonthTime(visit.checkout_at)} /> : null}
      {visit.document_ref ? (
        <Row
          title="Acceptance document"
          accessibilityLabel={`Acceptance document ${visit.document_ref}`}
          right={
            <Text mono selectable tone="label2" style={styles.ref}>
              {visit.document_ref}
            </Text>
          }
        />
      ) : null}
      {visit.signed_by ? <Row title="Signed by" value={visit.signed_by} /> : null}
      {visit.report ? <Row title={visit.report} titleLines={0} /> : null}
    </Section>
  );
}

const styles = StyleSheet.create({ ref: { flexShrink: 1, textAlign: 'right' } });
