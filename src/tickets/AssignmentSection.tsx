/*
 * Draws the rows with which staff take or release a ticket and change its severity. The ticket
 * comes in as a prop and changes go out through `onAssign` and `onSeverity`, so a new assignee or
 * severity shows only once the parent passes an updated ticket. The one piece of local state is
 * whether the severity list is open.
 */
import { useState } from 'react';

import { isSet } from '../domain/presence';
import type { Severity, Ticket } from '../domain/records';
import { useWords } from '../i18n/useWords';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';
import { SEVERITY_CHOICES } from './ticketActions';

export interface AssignmentSectionProps {
  ticket: Ticket;
  sub: string;
  busy: boolean;
  /**
   * Gets the user's own `sub` to take the ticket, or an empty string to release it.
   */
  onAssign: (assignee: string) => void;
  onSeverity: (severity: Severity) => void;
}

/** Staff: take, release and re-prioritise a ticket that is not closed. */
export function AssignmentSection({ ticket, sub, busy, onAssign, onSeverity }: AssignmentSectionProps) {
  const { t } = useWords();
  const [picking, setPicking] = useState(false);
  const mine = ticket.assignee === sub;
  // Matters only when the ticket is not the user's own: it picks between the take-over and the
  // assign wording, while both send the same call.
  const held = isSet(ticket.assignee);

  // Closes the list whatever was tapped; tapping the severity the ticket already has sends
  // nothing.
  const choose = (code: Severity) => {
    setPicking(false);
    if (code !== ticket.severity) onSeverity(code);
  };

  return (
    <Section
      header={t('tickets.assignment.header')}
      footer={picking ? t('tickets.assignment.severityFooter') : undefined}
    >
      {mine ? (
        <Row icon="person" action title={t('tickets.assignment.release')} disabled={busy} onPress={() => onAssign('')} />
      ) : (
        <Row icon="person" action title={held ? t('tickets.assignment.takeOver') : t('tickets.assignment.assignToMe')} disabled={busy} onPress={() => onAssign(sub)} />
      )}
      <Row
        icon="warning"
        action
        title={t('tickets.assignment.changeSeverity')}
        value={picking ? undefined : ticket.severity}
        chevron={false}
        onPress={() => setPicking((open) => !open)}
      />
      {picking
        ? SEVERITY_CHOICES.map((code) => {
            // The translation key is built from the code, so each entry of `SEVERITY_CHOICES`
            // needs its own text under `tickets.severity`.
            const choice = `${code} · ${t(`tickets.severity.${code}`)}`;
            return (
              <Row
                key={code}
                title={choice}
                disabled={busy}
                chevron={false}
                accessibilityLabel={code === ticket.severity ? t('tickets.assignment.current', { choice }) : choice}
                // The check sits in the icon column, so the choices line up under the titles above;
                // the other choices keep the column empty (drawn in the group's own colour).
                icon="check"
                iconTone={code === ticket.severity ? 'tint' : 'surface'}
                onPress={() => choose(code)}
              />
            );
          })
        : null}
    </Section>
  );
}
