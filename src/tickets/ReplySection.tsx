/*
 * Draws the form for adding to a ticket: a text field, a switch shown to staff alone, and a send
 * row. The parent holds the text, the switch value and the busy flag, and this code passes edits
 * and presses back to it. Text made only of spaces keeps the send row disabled.
 */
import { useWords } from '../i18n/useWords';
import { Field } from '../ui/Field';
import { Row } from '../ui/Row';
import { Section } from '../ui/Section';
import { SwitchRow } from '../ui/SwitchRow';

export interface ReplySectionProps {
  staff: boolean;
  reply: string;
  internal: boolean;
  busy: boolean;
  onReply: (text: string) => void;
  onInternal: (internal: boolean) => void;
  onSend: () => void;
}

/** "Add comment": a reply for everyone, or for staff an internal note. */
export function ReplySection({ staff, reply, internal, busy, onReply, onInternal, onSend }: ReplySectionProps) {
  const { t } = useWords();
  // Both flags are needed: if `internal` is true for someone who is not staff, the row still
  // offers a plain reply. This affects the label alone, as `onSend` carries no arguments.
  const note = staff && internal;
  return (
    <Section header={t('tickets.reply.header')}>
      <Field multiline placeholder={t('tickets.reply.placeholder')} value={reply} onChangeText={onReply} maxLength={5000} />
      {staff ? (
        <SwitchRow title={t('tickets.reply.internal')} subtitle={t('tickets.reply.internalText')} value={internal} onValueChange={onInternal} />
      ) : null}
      <Row
        icon="send"
        action
        title={note ? t('tickets.reply.addNote') : t('tickets.reply.send')}
        disabled={busy || reply.trim() === ''}
        onPress={onSend}
      />
    </Section>
  );
}
