import { useState } from 'react';

import { isSet } from '../domain/presence';
import type { Severity, Ticket } from '../domain/records';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';
import { SEVERITY_CHOICES } from './ticketActions';

export interface AssignmentSectionProps {
  ticket: Ticket;
  sub: string;
  busy: boolean;
  onAssign: (assignee: string) => void;
  onSeverity: (severity: Severity) => void;
}

/** Staff: take, release and re-prioritise a ticket that is not closed. */
export function AssignmentSection({ ticket, sub, busy, onAssign, onSeverity }: AssignmentSectionProps) {
  const [picking, setPicking] = useState(false);
  const mine = ticket.assignee === sub;
  const held = isSet(ticket.assignee);

  const choose = (code: Severity) => {
    setPicking(false);
    if (code !== ticket.severity) onSeverity(code);
  };

  return (
    <Section
      header="Assignment"
      footer={picking ? 'Changing the severity recalculates the response and resolution deadlines.' : undefined}
    >
      {mine ? (
        <Row icon="person" action title="Release to the queue" disabled={busy} onPress={() => onAssign('')} />
      ) : (
        <Row icon="person" action title={held ? 'Take over this ticket' : 'Assign to me'} disabled={busy} onPress={() => onAssign(sub)} />
      )}
      <Row
        icon="warning"
        action
        title="Change severity"
        value={picking ? undefined : ticket.severity}
        chevron={false}
        onPress={() => setPicking((open) => !open)}
      />
      {picking
        ? SEVERITY_CHOICES.map(({ code, word }) => (
            <Row
              key={code}
              title={`${code} · ${word}`}
              disabled={busy}
              chevron={false}
              accessibilityLabel={code === ticket.severity ? `${code} · ${word}, current` : `${code} · ${word}`}
              // The check sits in the icon column, so the choices line up under the titles above;
              // the other choices keep the column empty (drawn in the group's own colour).
              icon="check"
              iconTone={code === ticket.severity ? 'tint' : 'surface'}
              onPress={() => choose(code)}
            />
          ))
        : null}
    </Section>
  );
}
